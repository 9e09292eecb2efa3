import { Texture2D } from "./Texture2D.js";

/**
 * A texture that the renderer draws into (node subtree captures). Headless it only has its size; a back end
 * keeps the GPU picture and shows it wherever the texture is used.
 */
export class RenderTexture extends Texture2D {
  /** Bits of stencil the target carries (masks inside the captured subtree). */
  stencilBits = 0;
  /** Frames captured into it so far (bumped by the back end). */
  captures = 0;

  /** Sizes the texture; sides below 1 are refused (a zero-sized target draws nothing and cannot be made). */
  initWithSize(width: number, height: number, stencilBits = 0): boolean {
    const w = Math.floor(width);
    const h = Math.floor(height);
    if (!(w >= 1 && h >= 1) || w > 4096 || h > 4096) return false;
    this.stencilBits = stencilBits;
    this._setLoaded(w, h, null);
    return true;
  }
}
