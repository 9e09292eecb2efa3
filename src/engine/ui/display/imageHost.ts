/** What a texture can be drawn from at run time. */
export type TextureSourceLike = HTMLImageElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

export interface LoadedImage {
  width: number;
  height: number;
  /** Null headless: only the size is known. */
  source: TextureSourceLike | null;
}

export type ImageLoader = (url: string) => Promise<LoadedImage>;

export const hasDom = (): boolean => typeof document !== "undefined" && typeof Image !== "undefined";

/** Width and height from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24) return null;
  for (let i = 0; i < 8; i++) if (bytes[i] !== sig[i]) return null;
  // chunk type at 12..15 must be IHDR
  if (String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!) !== "IHDR") return null;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = dv.getUint32(16);
  const height = dv.getUint32(20);
  if (width === 0 || height === 0) return null;
  return { width, height };
}

/** Schemes an image may come from; anything else (javascript:, file: ...) is refused. */
export function isAllowedImageUrl(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!m) return true; // relative to the page
  const scheme = m[1]!.toLowerCase();
  if (scheme === "http" || scheme === "https" || scheme === "blob") return true;
  return scheme === "data" && /^data:image\//i.test(url);
}

let headlessRoot: string | null = null;
/** Folder that site-root URLs map to when running in Node (the game's assets folder by default). */
export function setHeadlessAssetRoot(dir: string | null): void {
  headlessRoot = dir;
}

function nodeFs(): { readFile(path: string): Promise<Uint8Array> } | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown; cwd?: () => string } }).process;
  const fs = proc?.getBuiltinModule?.("node:fs/promises") as
    { readFile(path: string): Promise<Uint8Array> } | undefined;
  return fs ?? null;
}

function headlessPath(url: string): string {
  const proc = (globalThis as { process?: { cwd?: () => string } }).process;
  const root = headlessRoot ?? `${proc?.cwd?.() ?? "."}/assets`;
  const clean = url.split(/[?#]/)[0]!.replace(/^\/+/, "");
  if (clean.split("/").some((p) => p === "..")) throw new Error(`image path "${url}" leaves the assets folder`);
  return `${root.replace(/\/+$/, "")}/${decodeURIComponent(clean)}`;
}

async function headlessLoad(url: string): Promise<LoadedImage> {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`image "${url}": remote images are not loaded headless`);
  const fs = nodeFs();
  if (!fs) throw new Error(`image "${url}": no file access in this runtime`);
  const bytes = await fs.readFile(headlessPath(url));
  const size = readPngSize(bytes);
  if (!size) throw new Error(`image "${url}": not a PNG file`);
  return { ...size, source: null };
}

function browserLoad(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // textures must stay untainted to be uploaded to WebGL
    img.crossOrigin = "anonymous";
    img.decoding = "async";
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    img.onerror = () => reject(new Error(`image "${url}" failed to load`));
    img.src = url;
  });
}

let custom: ImageLoader | null = null;
/** Replaces how images are fetched (tests install fakes; null restores the default). */
export function setImageLoader(fn: ImageLoader | null): void {
  custom = fn;
}

export function loadImage(url: string): Promise<LoadedImage> {
  if (!isAllowedImageUrl(url)) return Promise.reject(new Error(`image "${url}": scheme not allowed`));
  try {
    if (custom) return custom(url);
    return hasDom() ? browserLoad(url) : headlessLoad(url);
  } catch (err) {
    return Promise.reject(err);
  }
}
