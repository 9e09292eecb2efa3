/*
 * Serves asset reads from a folder on disk. Each read joins the normalized path to the root and
 * waits for the file system module, which is imported on first use and shared by all instances. A
 * failed read is rethrown with the requested path in front and the original error as its cause.
 */
import type { AssetSource } from "./AssetSource.js";
import { normalizeAssetPath } from "./assetPath.js";

type Fs = typeof import("node:fs/promises");

// kept in a variable so the browser bundle never tries to resolve a Node module
const FS_MODULE = "node:fs/promises";
let fsPromise: Promise<Fs> | null = null;
function fs(): Promise<Fs> {
  fsPromise ??= import(/* @vite-ignore */ FS_MODULE) as Promise<Fs>;
  return fsPromise;
}

/** Reads the assets folder from disk (headless runs, tests, tools). */
export class NodeAssetSource implements AssetSource {
  readonly root: string;

  /** `root` defaults to "assets" under the working directory. */
  constructor(root?: string) {
    const cwd = (globalThis as { process?: { cwd?: () => string } }).process?.cwd?.() ?? ".";
    this.root = (root ?? `${cwd}/assets`).replace(/[/\\]+$/, "");
  }

  private file(path: string): string {
    return `${this.root}/${normalizeAssetPath(path)}`;
  }

  url(path: string): string {
    const file = this.file(path).replace(/\\/g, "/");
    return `file://${file.startsWith("/") ? "" : "/"}${encodeURI(file)}`;
  }

  private async read<T>(path: string, how: (f: Fs, file: string) => Promise<T>): Promise<T> {
    const file = this.file(path);
    try {
      // Without this await a rejected read would bypass the catch below.
      return await how(await fs(), file);
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === "ENOENT" || code === "ENOTDIR") throw new Error(`${path}: file not found`, { cause: err });
      throw new Error(`${path}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
  }

  readText(path: string): Promise<string> {
    return this.read(path, (f, file) => f.readFile(file, "utf8"));
  }

  readBinary(path: string): Promise<ArrayBuffer> {
    return this.read(path, async (f, file) => {
      const buf = await f.readFile(file);
      // A Buffer can be a view into a larger shared ArrayBuffer, so exactly this file's bytes are
      // copied out.
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    });
  }
}
