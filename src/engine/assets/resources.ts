/*
 * Creates the shared resources bundle and, as a side effect of being imported, registers the
 * loaders for prefabs, scenes and JSON. Prefabs and scenes go through the same tree loader and
 * differ only in the class built.
 */
import { AssetBundle } from "./AssetBundle.js";
import { registerAssetType } from "./assetTypes.js";
import { parseJson } from "./format.js";
import { JsonAsset } from "./JsonAsset.js";
import { Prefab } from "./Prefab.js";
import { SceneAsset } from "./SceneAsset.js";
import { loadTreeFile } from "./treeLoader.js";

/** The resources bundle: assets/resources/<path>, loaded by path without extension. */
export const resources = new AssetBundle("resources", "resources");

registerAssetType(
  "Prefab",
  (path, ctx) => loadTreeFile(path, ctx, (data, file) => new Prefab(data, file, path)),
  Prefab,
);
registerAssetType(
  "SceneAsset",
  (path, ctx) => loadTreeFile(path, ctx, (data, file) => new SceneAsset(data, file, path)),
  SceneAsset,
);
registerAssetType(
  "JsonAsset",
  async (path, ctx) => {
    // The file name also goes to the parser, so a syntax error names the file.
    const file = ctx.file(".json");
    return new JsonAsset(parseJson(await ctx.readText(file), file), path);
  },
  JsonAsset,
);
