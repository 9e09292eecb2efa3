import type { AssetSource } from "./AssetSource.js";

/** What a loader gets: its file access, and a way to load what the asset depends on. */
export interface LoadContext {
  /** Path as requested, inside the bundle. */
  readonly path: string;
  readonly type: string;
  readonly source: AssetSource;
  /** Source file for this asset with that extension ("resources/ui/win" + ".png"); kept when already there. */
  file(ext: string): string;
  readText(file: string): Promise<string>;
  readBinary(file: string): Promise<ArrayBuffer>;
  url(file: string): string;
  /** Loads a dependency from the resources bundle; it counts in the progress of the request. */
  load<T = unknown>(path: string, type?: string): Promise<T>;
  /**
   * Hands out the asset before its dependencies finish, so two assets that refer to each other can both load
   * (each gets the other's object; neither waits for the other).
   */
  provide(asset: unknown): void;
  /** An asset of the resources bundle that exists already, even if it is still loading its dependencies. */
  peek(path: string, type: string): unknown;
}

export type AssetLoader = (path: string, ctx: LoadContext) => Promise<unknown>;

/** An asset type given by registered name or by class. */
export type AssetType<T = unknown> = string | (abstract new (...args: never[]) => T);

const loaders = new Map<string, AssetLoader>();
const classNames = new WeakMap<object, string>();

/**
 * Adds a loadable type. Pass the class too when there is one, so `resources.load(path, TheClass)` finds it
 * (class names do not survive minifying).
 */
export function registerAssetType(
  typeName: string,
  loader: AssetLoader,
  ctor?: abstract new (...args: never[]) => unknown,
): void {
  loaders.set(typeName, loader);
  if (ctor) classNames.set(ctor, typeName);
}

export function getAssetLoader(typeName: string): AssetLoader | undefined {
  return loaders.get(typeName);
}

/** Remembers which class a loader returned, for types registered without their class. */
export function noteAssetClass(asset: unknown, typeName: string): void {
  const ctor = asset && typeof asset === "object" ? (asset as object).constructor : undefined;
  if (ctor && ctor !== Object && !classNames.has(ctor)) classNames.set(ctor, typeName);
}

/** Registered name of a type argument, or undefined. */
export function assetTypeName(type: AssetType): string | undefined {
  if (typeof type === "string") return type;
  if (typeof type !== "function") return undefined;
  const known = classNames.get(type);
  if (known) return known;
  // unminified builds: the class name is the type name
  return loaders.has(type.name) ? type.name : undefined;
}

/** True for what the load overloads accept as a type (a name or a class), not a callback. */
export function isAssetTypeArg(x: unknown): x is AssetType {
  if (typeof x === "string") return true;
  if (typeof x !== "function") return false;
  if (classNames.has(x)) return true;
  return /^class[\s{]/.test(Function.prototype.toString.call(x));
}
