import { setPreferredFontFamily } from "../../engine/index.js";

interface Manifest {
  family: string;
  faces: Array<{ file: string; unicodeRange: string }>;
}

function isManifest(v: unknown): v is Manifest {
  const m = v as Manifest | null;
  return (
    !!m &&
    typeof m.family === "string" &&
    /^[\w-]+$/.test(m.family) &&
    Array.isArray(m.faces) &&
    m.faces.every((f) => typeof f.file === "string" && /^[\w.-]+$/.test(f.file) && typeof f.unicodeRange === "string")
  );
}

/**
 * Loads the game's display font from the page's own fonts/ folder and makes labels use it. Resolves false
 * (labels keep the system fonts) when it is missing or slower than `timeoutMs`; a later arrival still
 * switches the labels over, and `onLoaded` (called whenever the font is in use) can redraw what was
 * lettered without it.
 */
export async function loadGameFont(base: string, timeoutMs = 2500, onLoaded?: () => void): Promise<boolean> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") return false;
  const load = (async () => {
    const res = await fetch(`${base}fonts/game-font.json`);
    if (!res.ok) throw new Error(`font manifest: HTTP ${res.status}`);
    const manifest: unknown = await res.json();
    if (!isManifest(manifest)) throw new Error("font manifest: unexpected content");
    const faces = manifest.faces.map(
      (f) => new FontFace(manifest.family, `url(${base}fonts/${f.file})`, { unicodeRange: f.unicodeRange }),
    );
    await Promise.all(faces.map((f) => f.load()));
    for (const f of faces) document.fonts.add(f);
    setPreferredFontFamily(manifest.family);
    onLoaded?.();
    return true;
  })().catch((err: unknown) => {
    console.warn("game font not loaded; using the system fonts:", err);
    return false;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}
