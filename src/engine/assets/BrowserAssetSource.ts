import type { AssetSource } from "./AssetSource.js";
import { normalizeAssetPath } from "./assetPath.js";

function defaultBase(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? "/";
}

/** Fetches files served from the site root (the assets folder is the dev server's and the build's public folder). */
export class BrowserAssetSource implements AssetSource {
  private readonly base: string;

  constructor(base = defaultBase()) {
    this.base = base.endsWith("/") ? base : `${base}/`;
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
    return (await this.fetch(path)).text();
  }

  async readBinary(path: string): Promise<ArrayBuffer> {
    return (await this.fetch(path)).arrayBuffer();
  }
}
