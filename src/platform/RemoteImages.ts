import { loadRemoteTexture, SpriteFrame, type Texture2D } from "../engine/index.js";
import vorn_config from "./vorn_config.js";

/** How remote pictures are fetched and given back (the engine's remote texture loader by default). */
export interface RemoteTextureLoader {
  /** Calls back once, later, with the texture or an error. `type` is the picture type the loader is told. */
  load(url: string, type: string, cb: (err: Error | null, texture: Texture2D | null) => void): void;
  /** Gives back a texture nobody will use (it arrived for an entry that no longer wants it). */
  releaseTexture(texture: Texture2D): void;
  /** Gives back what the loader holds for the URL; `texture` is the one the cache took out of its frame. */
  releaseUrl(url: string, texture: Texture2D | null): void;
}

export const engineRemoteTextureLoader: RemoteTextureLoader = {
  load(url, _type, cb) {
    loadRemoteTexture(url, cb);
  },
  releaseTexture(texture) {
    texture.destroy();
  },
  releaseUrl(_url, texture) {
    texture?.destroy();
  },
};

/** One cache entry per URL. */
export class RemoteImageRecord {
  readonly url: string;
  /** Handed to callers at once; receives the texture when it arrives. */
  readonly frame = new SpriteFrame();
  loading = false;
  loaded = false;
  /** Pinned: never evicted. */
  fix = false;
  retried = 0;

  constructor(url: string) {
    this.url = url;
    this.frame.name = url;
  }
}

export type OneShotTimer = (fn: () => void, delayMs: number) => void;

/**
 * Remote pictures by URL: one shared frame per URL, least recently used first in `list`, at most
 * "远程图片缓存大小" entries that are not pinned, failed loads retried "远程图片加载重试次数" times.
 */
export class RemoteImageCache {
  readonly map = new Map<string, RemoteImageRecord>();
  /** Least recently used first. */
  readonly list: RemoteImageRecord[] = [];
  loader: RemoteTextureLoader = engineRemoteTextureLoader;

  constructor(private readonly timer: OneShotTimer) {}

  load(url: string | null | undefined, fix = false): SpriteFrame | undefined {
    if (typeof url !== "string" || url === "") return undefined;
    let rec = this.map.get(url);
    if (!rec) {
      rec = new RemoteImageRecord(url);
      this.map.set(url, rec);
      this.list.push(rec);
      if (this.list.length > vorn_config.远程图片缓存大小) {
        const victim = this.list.find((r) => !r.fix);
        if (victim) this.release(victim.url);
      }
    } else {
      this.touch(rec);
    }
    if (fix) rec.fix = true;
    if (!rec.loaded && !rec.loading) {
      rec.loading = true;
      this.attempt(rec);
    }
    return rec.frame;
  }

  release(url: string, force = false): void {
    const rec = this.map.get(url);
    if (!rec || (rec.fix && !force)) return;
    if (rec.loaded) {
      const tex = rec.frame.texture;
      rec.frame.setTexture(null);
      this.loader.releaseUrl(url, tex);
    }
    rec.loading = false;
    rec.loaded = false;
    this.map.delete(url);
    const i = this.list.indexOf(rec);
    if (i >= 0) this.list.splice(i, 1);
  }

  clear(): void {
    for (const rec of [...this.list]) this.release(rec.url, true);
  }

  private touch(rec: RemoteImageRecord): void {
    const i = this.list.indexOf(rec);
    if (i >= 0) this.list.splice(i, 1);
    this.list.push(rec);
  }

  private attempt(rec: RemoteImageRecord): void {
    let answered = false;
    const done = (err: Error | null, tex: Texture2D | null) => {
      if (answered) return;
      answered = true;
      if (!err && tex) {
        if (rec.loading && !rec.loaded) {
          rec.frame.setTexture(tex);
          rec.loaded = true;
          rec.loading = false;
        } else {
          this.loader.releaseTexture(tex);
        }
        return;
      }
      if (!rec.loading) return;
      if (rec.retried < vorn_config.远程图片加载重试次数) {
        this.timer(() => {
          // a released entry stops retrying
          if (!rec.loading || rec.loaded) return;
          rec.retried++;
          this.attempt(rec);
        }, vorn_config.远程图片加载重试间隔 * 1000);
      } else {
        rec.loading = false;
      }
    };
    try {
      this.loader.load(rec.url, "jpg", done);
    } catch (err) {
      done(err instanceof Error ? err : new Error(String(err)), null);
    }
  }
}
