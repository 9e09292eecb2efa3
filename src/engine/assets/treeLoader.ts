/*
 * Turns one scene or prefab file into an asset with its dependencies attached. The file is parsed
 * and analysed first, then the asset is published, its dependencies are loaded and stored on it,
 * and the node references are checked last, because they may point into nested prefabs.
 */
import type { LoadContext } from "./assetTypes.js";
import { analyzeTree, depKey, parseTreeFile, type TreeFileData } from "./format.js";
import { Prefab } from "./Prefab.js";
import { checkTreeRefs } from "./refCheck.js";
import type { SceneAsset } from "./SceneAsset.js";

/**
 * Reads a scene or prefab file, loads the prefabs it instances and the assets it references, and checks
 * its node references, so a finished load always instantiates.
 */
export async function loadTreeFile<T extends Prefab | SceneAsset>(
  path: string,
  ctx: LoadContext,
  make: (data: TreeFileData, file: string, path: string) => T,
): Promise<T> {
  const file = ctx.file(".json");
  const data = parseTreeFile(await ctx.readText(file), file);
  const info = analyzeTree(data, file);
  const asset = make(data, file, path);
  // Published while `deps` is still empty, so whoever receives it early must not instantiate it
  // yet.
  ctx.provide(asset);

  // Waits for every dependency even when one fails; the error thrown below is then the first in
  // file order, not the first to happen.
  const results = await Promise.allSettled(info.deps.map((d) => ctx.load(d.path, d.type)));
  info.deps.forEach((d, i) => {
    const r = results[i]!;
    const what = d.kind === "instance" ? `prefab "${d.path}"` : `asset "${d.path}"${d.type ? ` (${d.type})` : ""}`;
    if (r.status === "rejected") {
      const cause = r.reason instanceof Error ? r.reason.message : String(r.reason);
      throw new Error(`${file}: node "${d.nodePath}": ${what}: ${cause}`, { cause: r.reason });
    }
    asset.deps.set(depKey(d.type, d.path), r.value);
  });

  // The lookup covers prefabs in a cycle that are provided but still loading, whose own `deps` may
  // be incomplete.
  checkTreeRefs(asset, info.refs, (p) => {
    const found = ctx.peek(p, "Prefab");
    return found instanceof Prefab ? found : undefined;
  });
  return asset;
}
