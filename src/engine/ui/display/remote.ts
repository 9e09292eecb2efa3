import { isAllowedImageUrl } from "./imageHost.js";
import { SpriteFrame } from "./SpriteFrame.js";
import { Texture2D } from "./Texture2D.js";

/**
 * Loads an image from a URL (ad icons and the like) into a texture. The callback always runs once, later,
 * with the texture or an error; the texture is returned at once and fills when the image arrives.
 */
export function loadRemoteTexture(url: string, cb?: (err: Error | null, texture: Texture2D | null) => void): Texture2D {
  if (typeof url !== "string" || !url || !isAllowedImageUrl(url)) {
    const t = new Texture2D();
    t.name = String(url);
    const err = new Error(`remote image ${JSON.stringify(url)}: not an http(s), blob or data:image URL`);
    t._fail(err);
    if (cb) queueMicrotask(() => cb(err, null));
    return t;
  }
  const tex = Texture2D.fromURL(url);
  if (cb) tex.onLoaded((err, t) => cb(err, err ? null : t));
  return tex;
}

/** A sprite frame over a remote image; returned at once, it shows the picture when it arrives. */
export function loadRemoteSpriteFrame(
  url: string,
  cb?: (err: Error | null, frame: SpriteFrame | null) => void,
): SpriteFrame {
  const frame = new SpriteFrame();
  frame.name = String(url);
  frame.setTexture(loadRemoteTexture(url, (err) => cb?.(err, err ? null : frame)));
  return frame;
}
