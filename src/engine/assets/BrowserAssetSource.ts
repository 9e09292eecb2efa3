import type { AssetSource } from "./AssetSource.js";
import { normalizeAssetPath } from "./assetPath.js";
import { decodePack, gunzipText } from "./assetPack.js";

type BuildEnv = { BASE_URL?: string; ASSET_PACK?: string; BOOT_PACK?: string };

function buildEnv(): BuildEnv | undefined {
  return (import.meta as { env?: BuildEnv }).env;
}

/** One pack file, read once on first use (a failed read is tried again next time). */
class PackFile {
  private files: Promise<Map<string, string>> | null = null;
  constructor(
    readonly path: string,
    private readonly fetchFile: (path: string) => Promise<Response>,
  ) {}

  read(): Promise<Map<string, string>> {
    if (!this.files) {
      const p = this.fetchFile(this.path)
        .then((res) => res.arrayBuffer())
        .then(gunzipText)
        .then(decodePack);
      this.files = p;
      p.catch(() => {
        if (this.files === p) this.files = null;
      });
    }
    return this.files;
  }
}

/**
 * Fetches files served from the site root (the assets folder is the dev server's and the build's public folder).
 * A production build packs its JSON files (`pack`, a path in the site, with what the first scene reads split off
 * into `bootPack`): those are read from the packs, each fetched once on the first read that needs it, and every
 * other file is fetched on its own.
 */
export class BrowserAssetSource implements AssetSource {
  private readonly base: string;
  private readonly packs: PackFile[];

  constructor(
    base = buildEnv()?.BASE_URL ?? "/",
    pack: string | null = buildEnv()?.ASSET_PACK ?? null,
    bootPack: string | null = buildEnv()?.BOOT_PACK ?? null,
  ) {
    this.base = base.endsWith("/") ? base : `${base}/`;
    const fetchFile = (path: string) => this.fetch(path);
    this.packs = (pack ? [bootPack, pack] : []).flatMap((p) => (p ? [new PackFile(p, fetchFile)] : []));
  }

  /** The file's text from the packs, or null when the build packed no such file (only JSON is packed). */
  private async fromPack(path: string): Promise<string | null> {
    const clean = normalizeAssetPath(path);
    if (!clean.endsWith(".json")) return null;
    for (const pack of this.packs) {
      let files: Map<string, string>;
      try {
        files = await pack.read();
      } catch (err) {
        throw new Error(`${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
      }
      const text = files.get(clean);
      if (text !== undefined) return text;
    }
    return null;
  }

  /** Unpacks the packs no read has needed yet; call it while the page is idle, before they are needed. */
  readAhead(): void {
    for (const pack of this.packs) pack.read().catch(() => undefined);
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
