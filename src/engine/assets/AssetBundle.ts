/*
 * Loads assets by path with one loader per type and keeps them in a map that concurrent and later
 * requests share. load and preload go through start, and loadDir through the manifest; both end in
 * requestItems, which gets a LoadEntry for each item, follows progress and waits for the promises.
 * entry runs the loader with a LoadContext, through which it asks for dependencies that become
 * child entries. An entry records what it is waiting for, so a dependency cycle is noticed before
 * it blocks. Failed entries leave the map, and the next request tries again.
 */
import { reportError } from "../core/EventTarget.js";
import { Asset } from "./Asset.js";
import { getAssetSource, onAssetSourceChanged } from "./AssetSource.js";
import { joinAssetPath, normalizeAssetPath } from "./assetPath.js";
import {
  assetTypeName,
  getAssetLoader,
  isAssetTypeArg,
  noteAssetClass,
  type AssetType,
  type LoadContext,
} from "./assetTypes.js";
import { parseJson } from "./format.js";
import { countProgress, LoadEntry } from "./LoadEntry.js";

/**
 * The total includes dependencies found so far, so it can grow during a load.
 */
export type ProgressCallback = (done: number, total: number) => void;
/** `asset` is null when `err` is set. */
export type CompleteCallback<T> = (err: Error | null, asset: T) => void;

/** assets/resources/manifest.json: every resource path with the types it can be loaded as. */
export interface ResourceManifest {
  /**
   * Order matters in the type lists: loadDir without a type loads a path as the first one listed.
   * An example entry is "levels/level1" with ["Prefab"].
   */
  assets: Record<string, string[]>;
}

/**
 * An undefined type is worked out later by resolveType, from the cache or from the file.
 */
interface Item {
  path: string;
  type: string | undefined;
}

interface Args {
  type: AssetType | undefined;
  onProgress: ProgressCallback | undefined;
  onComplete: CompleteCallback<unknown> | undefined;
}

/**
 * Loaders may throw any value. An Error is passed on as it is, keeping its message and stack.
 */
const toError = (err: unknown): Error => (err instanceof Error ? err : new Error(String(err)));

function describeType(type: AssetType): string {
  return typeof type === "string" ? `"${type}"` : `(class ${type.name || "?"})`;
}

// (type?, onProgress?, onComplete?) in the loose order callers use
function parseArgs(args: unknown[]): Args {
  const a = [...args];
  // Optional arguments handed on as undefined would otherwise hide the callback that really comes
  // last.
  while (a.length && a[a.length - 1] === undefined) a.pop();
  let onComplete: CompleteCallback<unknown> | undefined;
  const last = a[a.length - 1];
  // Asset classes are functions too, so typeof alone cannot tell a callback from a type. A single
  // callback counts as completion, not progress.
  if (typeof last === "function" && !isAssetTypeArg(last)) onComplete = a.pop() as CompleteCallback<unknown>;
  let type: AssetType | undefined;
  // null holds the place of the type without naming one. It is shifted out so that the progress
  // callback is then first: (null, f, g) gives no type, f as progress and g as completion.
  if (a.length && (a[0] === null || isAssetTypeArg(a[0]))) type = (a.shift() as AssetType | null) ?? undefined;
  const onProgress = typeof a[0] === "function" ? (a[0] as ProgressCallback) : undefined;
  return { type, onProgress, onComplete };
}

/**
 * A callback that throws must not disturb the load that called it, so its error goes to
 * reportError and the caller carries on.
 */
function safeCall(fn: ((...a: never[]) => void) | undefined, where: string, ...args: unknown[]): void {
  if (!fn) return;
  try {
    (fn as (...a: unknown[]) => void)(...args);
  } catch (err) {
    reportError(err, where);
  }
}

/** Reports a request's (done, total) whenever an asset it counts changes. */
class Tracker {
  /**
   * No real count is -1, so the first update always gets past the comparison and reports.
   */
  private lastDone = -1;
  private lastTotal = -1;
  constructor(
    private readonly roots: LoadEntry[],
    private readonly cb: ProgressCallback,
    private readonly where: string,
  ) {
    // Field initialisers run before the constructor body, so update already exists here.
    for (const r of roots) r.watchers.add(this.update);
  }
  /**
   * An arrow function held in a field keeps its this when called as a watcher, and gives add and
   * delete the same function object.
   */
  readonly update = (): void => {
    const { done, total } = countProgress(this.roots);
    // An entry can change without moving the counts, and such a change is not reported again.
    if (done === this.lastDone && total === this.lastTotal) return;
    this.lastDone = done;
    this.lastTotal = total;
    safeCall(this.cb, this.where, done, total);
  };
  /**
   * Entries stay cached after the request ends. Left in place, the watcher would call a finished
   * request's callback and keep it in memory.
   */
  dispose(): void {
    for (const r of this.roots) r.watchers.delete(this.update);
  }
}

/**
 * Assets loaded by path from one folder of the assets tree, cached by path and type. Concurrent loads of one
 * asset share one load; dependencies load before the asset completes and count in its progress.
 */
export class AssetBundle {
  /**
   * Keys are type and clean path, such as "Prefab:ui/win", so one path can be cached under several
   * types.
   */
  private readonly entries = new Map<string, LoadEntry>();
  /**
   * Holds the promise, not the result, so that calls made during the read share it. null means the
   * next loadDir has to read.
   */
  private manifest: Promise<ResourceManifest> | null = null;

  /**
   * @param root folder inside the assets tree ("resources"; "" for the top)
   * @param depsBundle where dependencies ($asset, nested prefabs) are loaded from; this bundle by default
   */
  constructor(
    readonly name: string,
    readonly root: string,
    private readonly depsBundle: () => AssetBundle = () => this,
  ) {
    // Assets read from the previous source are dropped as soon as the source is switched.
    onAssetSourceChanged(() => this.releaseAll());
  }

  load<T = unknown>(path: string, onComplete?: CompleteCallback<T>): void;
  load<T = unknown>(path: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<T>): void;
  load<T = unknown>(path: string, type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T>): void;
  load<T = unknown>(
    path: string,
    type: AssetType<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T>,
  ): void;
  load<T = unknown>(paths: string[], onComplete?: CompleteCallback<T[]>): void;
  load<T = unknown>(paths: string[], type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T[]>): void;
  load<T = unknown>(
    paths: string[],
    type: AssetType<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  load(paths: string | string[], ...args: unknown[]): void {
    this.start("load", paths, parseArgs(args));
  }

  /** Loads into the cache without using the result; a later load or get is immediate. */
  preload<T = unknown>(path: string, onComplete?: CompleteCallback<T>): void;
  preload<T = unknown>(path: string, type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T>): void;
  preload<T = unknown>(
    path: string,
    type: AssetType<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T>,
  ): void;
  preload<T = unknown>(
    paths: string[],
    type: AssetType<T> | null | undefined,
    onProgress?: ProgressCallback | null,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  preload(paths: string | string[], ...args: unknown[]): void {
    this.start("preload", paths, parseArgs(args));
  }

  /**
   * Shared path of load and preload, which differ only in the label used in messages. Failures,
   * including an unknown type, arrive through onComplete and are not thrown at the caller.
   */
  private start(op: string, paths: string | string[], { type, onProgress, onComplete }: Args): void {
    const many = Array.isArray(paths);
    const where = `${this.name}.${op} "${many ? paths.join(", ") : paths}"`;
    const list = many ? paths : [paths];
    let typeName: string | undefined;
    // Being async, this turns anything thrown while the type is checked into a rejection, which
    // the handlers below pass to onComplete.
    const begin = async () => {
      if (type !== undefined) {
        typeName = assetTypeName(type);
        // Checked before any item is requested, so an unknown type fails without reading a file.
        if (!typeName || !getAssetLoader(typeName))
          throw new Error(`${where}: unknown asset type ${describeType(type)}`);
      }
      return this.requestItems(
        list.map((path) => ({ path, type: typeName })),
        onProgress,
        where,
      );
    };
    // Both handlers belong to one then, so onComplete is called at most once: the second handler
    // does not see what happens in the first.
    begin().then(
      (assets) => safeCall(onComplete, where, null, many ? assets : assets[0]),
      (err) => safeCall(onComplete, where, toError(err), null),
    );
  }

  /** The asset if it is loaded, else null. */
  get<T = unknown>(path: string, type?: AssetType<T> | null): T | null {
    let clean: string;
    // A path that cannot be normalised cannot have been loaded, so it counts as not found.
    try {
      clean = normalizeAssetPath(path);
    } catch {
      return null;
    }
    if (type != null) {
      const name = assetTypeName(type);
      const e = name ? this.entries.get(`${name}:${clean}`) : undefined;
      return e?.state === "done" ? (e.asset as T) : null;
    }
    // Without a type the first finished entry at the path wins. A Map keeps insertion order, so
    // that is the one requested earliest.
    for (const e of this.entries.values()) if (e.path === clean && e.state === "done") return e.asset as T;
    return null;
  }

  /** Drops the cached assets at that path (of that type only, when given). */
  release(path: string, type?: AssetType | null): void {
    let clean: string;
    try {
      clean = normalizeAssetPath(path);
    } catch {
      return;
    }
    const name = type != null ? assetTypeName(type) : undefined;
    // A type was given but has no known name. Going on would leave name undefined, and the loop
    // would then drop the entries of every type at this path.
    if (type != null && !name) return;
    for (const [key, e] of [...this.entries]) {
      if (e.path !== clean || (name && e.type !== name)) continue;
      // An entry still loading is removed too. Its load goes on for those already waiting, but the
      // result is no longer cached.
      this.entries.delete(key);
      if (e.state === "done" && e.asset instanceof Asset) e.asset.destroy();
    }
  }

  /**
   * The map is emptied before the assets are destroyed, so nothing can be fetched from the cache
   * in a half-released state.
   */
  releaseAll(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.manifest = null;
    for (const e of all) if (e.state === "done" && e.asset instanceof Asset) e.asset.destroy();
  }

  /** Loads every asset under `dir` (of that type, when given), as listed in the bundle's manifest. */
  loadDir<T = unknown>(dir: string, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T = unknown>(dir: string, type: AssetType<T> | null | undefined, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T = unknown>(
    dir: string,
    type: AssetType<T> | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    onComplete?: CompleteCallback<T[]>,
  ): void;
  loadDir(dir: string, ...args: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs(args);
    const where = `${this.name}.loadDir "${dir}"`;
    const run = async () => {
      let typeName: string | undefined;
      if (type !== undefined) {
        typeName = assetTypeName(type);
        if (!typeName) throw new Error(`${where}: unknown asset type ${describeType(type)}`);
      }
      const manifest = await this.loadManifest();
      const clean = normalizeAssetPath(dir);
      const items: Item[] = [];
      for (const [path, types] of Object.entries(manifest.assets)) {
        // The slash keeps "ui" from matching a neighbour such as "uikit/x". An empty folder takes
        // in the whole manifest.
        if (clean && !path.startsWith(`${clean}/`)) continue;
        if (typeName) {
          if (types.includes(typeName)) items.push({ path, type: typeName });
        } else if (types[0]) {
          items.push({ path, type: types[0] });
        }
      }
      return this.requestItems(items, onProgress, where);
    };
    run().then(
      (assets) => safeCall(onComplete, where, null, assets),
      (err) => safeCall(onComplete, where, toError(err), null),
    );
  }

  private loadManifest(): Promise<ResourceManifest> {
    if (!this.manifest) {
      const file = joinAssetPath(this.root, "manifest.json");
      const p = getAssetSource()
        .readText(file)
        .then((text) => {
          const m = parseJson(text, file) as ResourceManifest | null;
          // typeof null is "object" as well, hence the separate null test.
          if (!m || typeof m.assets !== "object" || m.assets === null) throw new Error(`${file}: no "assets" table`);
          return m;
        });
      // Stored before the read settles, so that calls made meanwhile join it.
      this.manifest = p;
      // a failed read is tried again next time
      p.catch(() => {
        // releaseAll may have cleared the field and a newer read filled it, so only this promise's
        // own failure resets it.
        if (this.manifest === p) this.manifest = null;
      });
    }
    return this.manifest;
  }

  /** Promise form of load for engine code: assets in request order. */
  async requestItems(
    items: readonly Item[],
    onProgress: ProgressCallback | undefined,
    where: string,
  ): Promise<unknown[]> {
    // Items with a type reach entry in this same turn, while the others first wait for
    // resolveType. Progress is followed only once every item has its entry.
    const entries = await Promise.all(
      items.map(async (it) => this.entry(it.path, it.type ?? (await this.resolveType(it.path)))),
    );
    const tracker = onProgress ? new Tracker(entries, onProgress, where) : null;
    try {
      // The first failure fails the whole request, but the other entries load on and stay cached.
      const assets = await Promise.all(entries.map((e) => e.promise));
      // A fully cached request changes no entry, so this is its only report. Otherwise the tracker
      // drops it when the counts are unchanged.
      tracker?.update();
      return assets;
    } finally {
      tracker?.dispose();
    }
  }

  /** Type of an asset requested without one: what is cached at the path, else what its JSON file says it is. */
  private async resolveType(path: string): Promise<string> {
    const clean = normalizeAssetPath(path);
    // Entries still loading count as well, so an untyped request joins a load in progress instead
    // of reading the file to find its type.
    for (const e of this.entries.values()) if (e.path === clean && e.state !== "failed") return e.type;
    const file = this.file(clean, ".json");
    const data = parseJson(await getAssetSource().readText(file), file) as { type?: unknown } | null;
    const kind = data && typeof data === "object" ? data.type : undefined;
    // JSON with another type value or none, arrays and plain values included, is taken as a
    // JsonAsset.
    return kind === "prefab" ? "Prefab" : kind === "scene" ? "SceneAsset" : "JsonAsset";
  }

  /**
   * With root "resources", "ui/win" and ".json" give "resources/ui/win.json". A path that already
   * ends in the extension is not given it twice.
   */
  private file(clean: string, ext: string): string {
    return joinAssetPath(this.root, clean.endsWith(ext) ? clean : clean + ext);
  }

  /**
   * Gets or creates the entry without any await between lookup and insertion, which is what makes
   * concurrent requests share one load.
   */
  private entry(path: string, typeName: string): LoadEntry {
    const clean = normalizeAssetPath(path);
    const key = `${typeName}:${clean}`;
    const cached = this.entries.get(key);
    if (cached) return cached;
    const loader = getAssetLoader(typeName);
    if (!loader) throw new Error(`${this.name}: "${clean}": unknown asset type "${typeName}"`);
    const e = new LoadEntry(key, clean, typeName);
    this.entries.set(key, e);
    const ctx = this.context(e);
    // The loader starts in a later microtask, when e.promise is already set and can be awaited by
    // a dependency that leads back here. Errors it throws directly also become rejections this
    // way.
    e.promise = Promise.resolve()
      .then(() => loader(clean, ctx))
      .then(
        (asset) => {
          if (asset instanceof Asset && !asset.path) asset.path = clean;
          noteAssetClass(asset, typeName);
          e.asset = asset;
          // Asset and state are set before touch, because watchers read them when they are told of
          // the change.
          e.state = "done";
          e.touch();
          return asset;
        },
        (err) => {
          e.state = "failed";
          e.error = toError(err);
          // not cached: the next request tries again
          if (this.entries.get(key) === e) this.entries.delete(key);
          e.touch();
          throw e.error;
        },
      );
    // whoever asked handles the failure; this only keeps an unawaited entry from being reported as unhandled
    e.promise.catch(() => {});
    return e;
  }

  private context(e: LoadEntry): LoadContext {
    // Taken once, so a load reads all its files from the source it started with, even if the
    // source is switched meanwhile.
    const source = getAssetSource();
    return {
      path: e.path,
      type: e.type,
      source,
      file: (ext) => this.file(e.path, ext),
      readText: (file) => source.readText(file),
      readBinary: (file) => source.readBinary(file),
      url: (file) => source.url(file),
      // A loader hands over its asset object before its dependencies are loaded, so that another
      // asset in a cycle can refer to it. The object may still be incomplete then.
      provide: (asset) => {
        e.asset = asset;
        e.early = true;
      },
      peek: (path, type) => this.depsBundle().peek(path, type),
      load: async <T>(path: string, type?: string): Promise<T> => {
        const bundle = this.depsBundle();
        const child = bundle.entry(path, type ?? (await bundle.resolveType(path)));
        // Added before any early return, so a finished dependency also counts in the progress.
        e.addChild(child);
        if (child.state === "done") return child.asset as T;
        // Asked before e starts to wait. When cycle/a waits for cycle/b and cycle/b asks for
        // cycle/a, the answer here is yes, and cycle/b continues with the object cycle/a has
        // provided.
        if (child.waitsFor(e)) {
          // a cycle: take the other asset's object now instead of waiting for each other forever
          if (child.early) return child.asset as T;
          throw new Error(`dependency cycle through "${child.path}"`);
        }
        e.waitingOn.add(child);
        try {
          return (await child.promise) as T;
        } finally {
          // Removed after a failure too, so the entry does not seem to wait for something that has
          // settled.
          e.waitingOn.delete(child);
        }
      },
    };
  }

  /**
   * Unlike get, this does not look at the state, so it also gives an asset that was provided early
   * and is still loading.
   */
  private peek(path: string, type: string): unknown {
    try {
      return this.entries.get(`${type}:${normalizeAssetPath(path)}`)?.asset;
    } catch {
      return undefined;
    }
  }
}
