import shipped from "../../config/platform.json";

/**
 * Deployment settings of the platform layer. The shipped values live in the config asset
 * config/platform.json; tests and tools override them at run time.
 */
export interface PlatformSettings {
  /** Origin of the framework server that takes the online service's requests. */
  frameworkServer: string;
  /** Origin of the framework's image and text host (the "/g/common/" files); empty for the page's own origin. */
  imageServer: string;
  /** 16 lower-case letters and digits, shared with the framework server. */
  cipherKey: string;
  /** Milliseconds an online request may take before it counts as failed. */
  requestTimeoutMs: number;
}

/** The key config/platform.json ships with: no real server shares it, so the online service will not use it. */
export const PLACEHOLDER_CIPHER_KEY = "placeholderkey00";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Only HTTPS leaves the device; plain HTTP is accepted for loopback test servers. */
function checkOrigin(value: unknown): string | null {
  if (typeof value !== "string") return null;
  // empty: the page's own origin
  if (value === "") return "";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) return null;
  if (url.username || url.password || url.search || url.hash || (url.pathname !== "/" && url.pathname !== ""))
    return null;
  return url.origin;
}

function checkKey(value: unknown): string | null {
  return typeof value === "string" && /^[a-z0-9]{16}$/.test(value) ? value : null;
}

function checkTimeout(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;
}

const checks: { [K in keyof PlatformSettings]: (v: unknown) => PlatformSettings[K] | null } = {
  frameworkServer: checkOrigin,
  imageServer: checkOrigin,
  cipherKey: checkKey,
  requestTimeoutMs: checkTimeout,
};

const EMPTY: PlatformSettings = { frameworkServer: "", imageServer: "", cipherKey: "", requestTimeoutMs: 10_000 };

/** Takes the valid fields of `raw` over `base`; a bad field is logged (never its value: it may be the key) and skipped. */
function merge(base: PlatformSettings, raw: unknown): PlatformSettings {
  const next: PlatformSettings = { ...base };
  if (raw === null || typeof raw !== "object") {
    console.error("platform settings: not a record");
    return next;
  }
  const rec = raw as Record<string, unknown>;
  for (const key of Object.keys(checks) as (keyof PlatformSettings)[]) {
    if (!(key in rec)) continue;
    const ok = checks[key](rec[key]);
    if (ok === null) console.error(`platform settings: invalid ${key}, ignored`);
    else (next as unknown as Record<string, unknown>)[key] = ok;
  }
  return next;
}

const shippedSettings = merge(EMPTY, shipped);
let current: PlatformSettings = shippedSettings;

export function platformSettings(): Readonly<PlatformSettings> {
  return current;
}

/** Overrides some settings (tests point the layer at their local server this way). */
export function setPlatformSettings(override: Partial<PlatformSettings>): void {
  current = merge(current, override);
}

/** Back to the values of the config asset. */
export function resetPlatformSettings(): void {
  current = shippedSettings;
}

/** Address of a fixed path on the framework server. */
export function frameworkUrl(path: string): string {
  return current.frameworkServer + path;
}

/** Address of a fixed path on the framework's image host. */
export function imageUrl(path: string): string {
  return current.imageServer + path;
}
