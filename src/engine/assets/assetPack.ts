// Many small text files in one gzip file: the level, scene and skeleton JSON repeat the same keys and
// component shapes, so one stream over all of them is a small fraction of their size, or of each
// compressed on its own.
//
// Unpacked layout: a first line with the JSON list of [path, length] (lengths in UTF-16 code units, as
// JavaScript counts them), then every file's text, one after another in that order.

export type PackEntry = readonly [path: string, text: string];

export function encodePack(files: readonly PackEntry[]): string {
  const seen = new Set<string>();
  for (const [path, text] of files) {
    if (seen.has(path)) throw new Error(`asset pack: "${path}" twice`);
    if (typeof text !== "string") throw new Error(`asset pack: "${path}" has no text`);
    seen.add(path);
  }
  const index = files.map(([path, text]) => [path, text.length]);
  return JSON.stringify(index) + "\n" + files.map(([, text]) => text).join("");
}

/** The files of an unpacked text; a text cut short or not made by `encodePack` is refused. */
export function decodePack(packed: string): Map<string, string> {
  const nl = packed.indexOf("\n");
  if (nl < 0) throw new Error("asset pack: no index");
  let index: unknown;
  try {
    index = JSON.parse(packed.slice(0, nl));
  } catch {
    throw new Error("asset pack: unreadable index");
  }
  if (!Array.isArray(index)) throw new Error("asset pack: unreadable index");
  const out = new Map<string, string>();
  let at = nl + 1;
  for (const e of index as unknown[]) {
    if (!Array.isArray(e) || typeof e[0] !== "string" || !Number.isInteger(e[1]) || (e[1] as number) < 0)
      throw new Error("asset pack: unreadable index");
    const [path, length] = e as [string, number];
    if (at + length > packed.length) throw new Error(`asset pack: "${path}" is cut short`);
    out.set(path, packed.slice(at, at + length));
    at += length;
  }
  if (at !== packed.length) throw new Error("asset pack: text after the last file");
  return out;
}

/**
 * Gunzips the bytes of a pack file with the platform's own decompressor; runtimes without one (some mini-game
 * runtimes have no streams, Blob or Response) load a small inflater on demand instead.
 */
export async function gunzipText(bytes: ArrayBuffer, native = hasNativeGunzip()): Promise<string> {
  if (native) {
    const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream("gzip"));
    return new Response(stream).text();
  }
  const { gunzipSync, strFromU8 } = await import("fflate");
  return strFromU8(gunzipSync(new Uint8Array(bytes)));
}

function hasNativeGunzip(): boolean {
  return (
    typeof DecompressionStream !== "undefined" && typeof Blob !== "undefined" && typeof Response !== "undefined"
  );
}
