import type { AssetSource } from "./AssetSource.js";
import { normalizeAssetPath } from "./assetPath.js";
import { decodePack, gunzipText } from "./assetPack.js";

type BuildEnv = { BASE_URL?: string; ASSET_PACK?: string };

function buildEnv(): BuildEnv | undefined {
  return (import.meta as { env?: BuildEnv }).env;
}

/**
 * Fetches files served from the site root (the assets folder is the dev server's and the build's public folder).
 * A production build packs its JSON files into one file (`pack`, a path in the site): those are read from it,
 * fetched once on the first read, and every other file is fetched on its own.
 */
export class BrowserAssetSource implements AssetSource {
  private readonly base: string;
  private readonly packPath: string | null;
  private pack: Promise<Map<string, string>> | null = null;

  constructor(base = buildEnv()?.BASE_URL ?? "/", pack: string | null = buildEnv()?.ASSET_PACK ?? null) {
    this.base = base.endsWith("/") ? base : `${base}/`;
    this.packPath = pack;
  }

  private packed(): Promise<Map<string, string>> | null {
    const path = this.packPath;
    if (!path) return null;
    if (!this.pack) {
      const p = this.fetch(path)
        .then((res) => res.arrayBuffer())
        .then(gunzipText)
        .then(decodePack);
      this.pack = p;
      // a failed read is tried again next time
      p.catch(() => {
        if (this.pack === p) this.pack = null;
      });
    }
    return this.pack;
  }

  /** The file's text from the pack, or null when the build packed no such file (only JSON is packed). */
  private async fromPack(path: string): Promise<string | null> {
    const clean = normalizeAssetPath(path);
    if (!clean.endsWith(".json")) return null;
    const pack = this.packed();
    if (!pack) return null;
    let files: Map<string, string>;
    try {
      files = await pack;
    } catch (err) {
      throw new Error(`${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
    return files.get(clean) ?? null;
  }

  url(path: string): string {
    const clean = normalizeAssetPath(path);
    return this.base + clean.split("/").map(encodeURIComponent).join("/");
  }

  private async fetch(path: string): Promise<Response> {
    const url = this.url(path);
    let res: Response;
    try {
      res = await fetch(url);
    } catch (err) {
      throw new Error(`${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
    if (res.status === 404) throw new Error(`${path}: file not found`);
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res;
  }

  async readText(path: string): Promise<string> {
    const text = await this.fromPack(path);
    if (text !== null) return text;
    return (await this.fetch(path)).text();
  }

  async readBinary(path: string): Promise<ArrayBuffer> {
    const text = await this.fromPack(path);
    if (text !== null) return new TextEncoder().encode(text).buffer as ArrayBuffer;
    return (await this.fetch(path)).arrayBuffer();
  }
}
