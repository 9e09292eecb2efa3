/** String key-value store. The browser uses localStorage; headless runs keep it in memory. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

function browserStorage(): StorageBackend | null {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (!ls) return null;
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter((k) => k !== null),
    };
  } catch {
    return null;
  }
}

let backend: StorageBackend = browserStorage() ?? new MemoryStorage();

/**
 * The one storage indirection everybody goes through, so a channel can swap in its own store at load.
 * Failures (quota, private mode) are swallowed: reads answer null, writes are dropped.
 */
export const storage = {
  getItem(key: string): string | null {
    try {
      return backend.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      backend.setItem(key, String(value));
    } catch (err) {
      console.warn(`storage: write of "${key}" failed`, err);
    }
  },
  removeItem(key: string): void {
    try {
      backend.removeItem(key);
    } catch {
      /* nothing to do */
    }
  },
  clear(): void {
    try {
      backend.clear();
    } catch {
      /* nothing to do */
    }
  },
  keys(): string[] {
    try {
      return backend.keys();
    } catch {
      return [];
    }
  },
};

export function setStorageBackend(b: StorageBackend): void {
  backend = b;
}
export function getStorageBackend(): StorageBackend {
  return backend;
}
