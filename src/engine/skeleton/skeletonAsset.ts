/*
 * Reads a skeleton's JSON text, parses and validates it into SkeletonData, and on import registers
 * that loader under the type name and the class.
 */
import { registerAssetType } from "../assets/assetTypes.js";
import { SkeletonData } from "./SkeletonData.js";

/** "<path>.skel.json" in a bundle, loaded as type "SkeletonData". */
async function loadSkeletonAsset(
  path: string,
  ctx: { file(ext: string): string; readText(file: string): Promise<string> },
): Promise<SkeletonData> {
  const file = ctx.file(".skel.json");
  const text = await ctx.readText(file);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new Error(`${file}: malformed JSON: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  // The last path segment overrides any `name` in the JSON: "ani/jsdh_data" gives "jsdh_data".
  const data = SkeletonData.parse(json, path.split("/").pop() ?? path);
  data.path = path;
  return data;
}

registerAssetType("SkeletonData", loadSkeletonAsset, SkeletonData);

export { loadSkeletonAsset };
