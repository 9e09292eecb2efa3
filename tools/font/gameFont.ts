// The game's display font, cut to the characters our texts use. Vite serves the pieces in development and
// writes them into the build under fonts/; the page loads them before the menu (src/game/font/loadGameFont.ts).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const FONT_FAMILY = "RopeRescueRound";
export const FONT_DIR = "fonts";
export const MANIFEST = "game-font.json";

export interface FontFaceEntry {
  file: string;
  unicodeRange: string;
}
export interface FontManifest {
  family: string;
  faces: FontFaceEntry[];
}

/** Where the packaged font files are. */
function fontsourceDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve("@fontsource/zcool-kuaile/package.json"));
}

/** Text of every file below `dir` with one of the extensions. */
function* texts(dir: string, exts: readonly string[]): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* texts(p, exts);
    else if (exts.some((e) => name.endsWith(e))) yield readFileSync(p, "utf8");
  }
}

/** Every character beyond Latin-1 that the game's code, scenes, prefabs and configs may show. */
export function gameCharacters(root = ROOT): number[] {
  const seen = new Set<number>();
  const sources: Array<[string, string[]]> = [
    ["src", [".ts"]],
    ["assets", [".json"]],
    ["config", [".json"]],
  ];
  for (const [dir, exts] of sources) {
    for (const text of texts(join(root, dir), exts)) {
      const add = (cp: number) => {
        if (cp > 0xff && !(cp >= 0xd800 && cp <= 0xdfff)) seen.add(cp);
      };
      for (const ch of text) add(ch.codePointAt(0)!);
      // scene files and some sources write their texts as escapes
      for (const m of text.matchAll(/\\u([0-9a-fA-F]{4})|\\u\{([0-9a-fA-F]{1,6})\}/g)) add(parseInt(m[1] ?? m[2]!, 16));
    }
  }
  return [...seen].sort((a, b) => a - b);
}

/** The code points as a CSS unicode-range, runs joined. */
export function unicodeRange(points: readonly number[]): string {
  const out: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    out.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return out.join(",");
}

// the package's own range for its Latin piece
const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

/** The font pieces and their manifest, made afresh from the sources. */
export async function buildGameFont(
  root = ROOT,
): Promise<{ files: Record<string, Uint8Array>; manifest: FontManifest }> {
  const dir = join(fontsourceDir(), "files");
  const latin = readFileSync(join(dir, "zcool-kuaile-latin-400-normal.woff2"));
  const points = gameCharacters(root);
  const text = String.fromCodePoint(...points);
  const cjk = await subsetFont(readFileSync(join(dir, "zcool-kuaile-chinese-simplified-400-normal.woff2")), text, {
    targetFormat: "woff2",
  });
  const files: Record<string, Uint8Array> = {
    "game-latin.woff2": new Uint8Array(latin),
    "game-cjk.woff2": new Uint8Array(cjk),
  };
  const manifest: FontManifest = {
    family: FONT_FAMILY,
    faces: [
      { file: "game-latin.woff2", unicodeRange: LATIN_RANGE },
      { file: "game-cjk.woff2", unicodeRange: unicodeRange(points) },
    ],
  };
  return { files, manifest };
}

/** Vite plugin: serves the font pieces in development and emits them into the build. */
export function gameFontPlugin(): Plugin {
  let made: ReturnType<typeof buildGameFont> | null = null;
  const make = () => (made ??= buildGameFont());
  let base = "/";
  return {
    name: "game-font",
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.watcher.on("change", (file) => {
        if (/\.(ts|json)$/.test(file) && !file.includes("node_modules")) made = null;
      });
      server.middlewares.use((req, res, next) => {
        const m = /^\/fonts\/([\w.-]+)(\?.*)?$/.exec(req.url ?? "");
        if (!m) return next();
        make()
          .then(({ files, manifest }) => {
            const name = m[1]!;
            if (name === MANIFEST) {
              res.setHeader("Content-Type", "application/json");
              res.end(JSON.stringify(manifest));
            } else if (files[name]) {
              res.setHeader("Content-Type", "font/woff2");
              res.end(Buffer.from(files[name]));
            } else {
              res.statusCode = 404;
              res.end();
            }
          })
          .catch(next);
      });
    },
    // the font pieces download beside the bundle instead of after its code asks for them
    transformIndexHtml: {
      order: "post",
      async handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { files } = await make();
        const href = (name: string) => `${base}${FONT_DIR}/${name}`;
        return [
          { tag: "link", attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: href(MANIFEST) } },
          ...Object.keys(files).map((name) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "anonymous", href: href(name) },
          })),
        ].map((t) => ({ ...t, injectTo: "head" as const }));
      },
    },
    async generateBundle() {
      const { files, manifest } = await make();
      for (const [name, source] of Object.entries(files)) {
        this.emitFile({ type: "asset", fileName: `${FONT_DIR}/${name}`, source });
      }
      this.emitFile({ type: "asset", fileName: `${FONT_DIR}/${MANIFEST}`, source: JSON.stringify(manifest) });
      // the font's open licence travels with it
      const licence = readFileSync(join(fontsourceDir(), "LICENSE"), "utf8");
      this.emitFile({ type: "asset", fileName: `${FONT_DIR}/OFL.txt`, source: licence });
    },
  };
}
