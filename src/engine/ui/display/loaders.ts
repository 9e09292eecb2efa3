/*
 * Turns a resources path into a texture or a sprite frame and registers both loaders with the
 * asset system on import. Art registered in code is tried first; otherwise a PNG is decoded in a
 * browser, or just measured elsewhere.
 */
import { registerAssetType, type LoadContext } from "../../assets/index.js";
import { hasDom, loadImage, readPngSize } from "./imageHost.js";
import { SpriteFrame } from "./SpriteFrame.js";
import { Texture2D } from "./Texture2D.js";
import { proceduralFrame } from "./proceduralArt.js";

/** Loads "<path>.png" beside the bundle's JSON; headless only its size is read from the header. */
export async function loadTextureAsset(path: string, ctx: LoadContext): Promise<Texture2D> {
  const drawn = proceduralFrame(path);
  if (drawn?.texture) return drawn.texture;
  const file = ctx.file(".png");
  if (hasDom()) {
    const img = await loadImage(ctx.url(file));
    const t = new Texture2D();
    t.name = path;
    t.url = ctx.url(file);
    t._setLoaded(img.width, img.height, img.source);
    return t;
  }
  const bytes = new Uint8Array(await ctx.readBinary(file));
  const size = readPngSize(bytes);
  if (!size) throw new Error(`${file}: not a PNG file`);
  return Texture2D.sizeOnly(size.width, size.height, path);
}

/** A whole-image frame over "<path>.png". */
export async function loadSpriteFrameAsset(path: string, ctx: LoadContext): Promise<SpriteFrame> {
  // Checked here as well as in loadTextureAsset, because wrapping the drawn texture in a new
  // SpriteFrame would lose its nine-slice borders and the shared instance.
  const drawn = proceduralFrame(path);
  if (drawn) return drawn;
  const tex = await loadTextureAsset(path, ctx);
  const frame = new SpriteFrame(tex);
  frame.name = path;
  return frame;
}

registerAssetType("Texture2D", loadTextureAsset, Texture2D);
registerAssetType("SpriteFrame", loadSpriteFrameAsset, SpriteFrame);
