/** One asset being loaded or loaded, with the dependency links that progress and cycle checks walk. */
export class LoadEntry {
  state: "loading" | "done" | "failed" = "loading";
  asset: unknown = undefined;
  /** The asset object exists already (handed out early); its dependencies may still be loading. */
  early = false;
  error: Error | null = null;
  promise: Promise<unknown> = Promise.resolve();
  readonly children = new Set<LoadEntry>();
  readonly parents = new Set<LoadEntry>();
  /** Dependencies this entry is waiting for right now. */
  readonly waitingOn = new Set<LoadEntry>();
  /** Progress trackers of requests that have this entry as a root. */
  readonly watchers = new Set<() => void>();

  constructor(
    readonly key: string,
    readonly path: string,
    readonly type: string,
  ) {}

  addChild(child: LoadEntry): void {
    if (this.children.has(child)) return;
    this.children.add(child);
    child.parents.add(this);
    this.touch();
  }

  /** Tells every request that counts this entry that its progress may have moved. */
  touch(): void {
    const seen = new Set<LoadEntry>();
    const up = (e: LoadEntry) => {
      if (seen.has(e)) return;
      seen.add(e);
      for (const w of [...e.watchers]) w();
      for (const p of e.parents) up(p);
    };
    up(this);
  }

  /** True when this entry (or what it waits for, transitively) waits for `target`: awaiting it would deadlock. */
  waitsFor(target: LoadEntry): boolean {
    const seen = new Set<LoadEntry>();
    const walk = (e: LoadEntry): boolean => {
      if (e === target) return true;
      if (seen.has(e)) return false;
      seen.add(e);
      for (const w of e.waitingOn) if (walk(w)) return true;
      return false;
    };
    return walk(this);
  }
}

/** Entries reachable from the roots (each once), and how many of them are loaded. */
export function countProgress(roots: readonly LoadEntry[]): { done: number; total: number } {
  const seen = new Set<LoadEntry>();
  let done = 0;
  const walk = (e: LoadEntry) => {
    if (seen.has(e)) return;
    seen.add(e);
    if (e.state === "done") done++;
    for (const c of e.children) walk(c);
  };
  for (const r of roots) walk(r);
  return { done, total: seen.size };
}
