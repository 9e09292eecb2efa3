// Which packed files the first scene needs before it can start: the settings, the launch scene's file, and
// every prefab, skeleton and JSON asset it names, and what those name in turn. The build puts them in a
// small pack of their own, so the page unpacks only them before the first scene and the rest later.

const SETTINGS = "settings.json";

/** The files a reference to a resource path ("ui/sign", "ani/jsdh") can be read from. */
function candidates(path: string): string[] {
  return [`resources/${path}.json`, `resources/${path}.skel.json`];
}

/** Every resource path the JSON value names: `$asset` references and the prefab of an instanced node. */
function namedPaths(value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    for (const v of value) namedPaths(v, out);
    return;
  }
  if (!value || typeof value !== "object") return;
  const o = value as Record<string, unknown>;
  if (typeof o.$asset === "string") out.push(o.$asset);
  if (typeof o.prefab === "string" && typeof o.name === "string") out.push(o.prefab);
  for (const v of Object.values(o)) namedPaths(v, out);
}

/**
 * The files of `files` (site path to text) that the launch scene reads as it loads, found by following
 * references from the settings; empty when the settings are missing or name no launch scene.
 */
export function bootFiles(files: ReadonlyMap<string, string>): string[] {
  const settings = files.get(SETTINGS);
  if (settings === undefined) return [];
  const s = JSON.parse(settings) as { launchScene?: unknown; scenes?: Record<string, unknown> };
  const first = typeof s.launchScene === "string" ? s.scenes?.[s.launchScene] : undefined;
  if (typeof first !== "string" || !files.has(first)) return [];
  const found = new Set([SETTINGS, first]);
  const queue = [first];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const named: string[] = [];
    namedPaths(JSON.parse(files.get(file)!), named);
    for (const path of named) {
      for (const f of candidates(path)) {
        if (found.has(f) || !files.has(f)) continue;
        found.add(f);
        queue.push(f);
      }
    }
  }
  return [...found].sort();
}
