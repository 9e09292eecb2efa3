import type { Node } from "../core/Node.js";
import type { XY } from "../core/math.js";
import type { RenderTexture } from "../ui/display/RenderTexture.js";

/** One picture of a node subtree, taken before the next frame is drawn. */
export interface CaptureRequest {
  /** Root of the subtree drawn (with its world transform). */
  target: Node;
  texture: RenderTexture;
  /** World point at the texture's centre; one texture pixel per design unit. */
  center: XY;
  /** A node left out of the picture (the one that shows it). */
  exclude: Node | null;
}

const pending = new Map<RenderTexture, CaptureRequest>();

/** Asks the back end to draw `target` into `texture` before the next frame; a later ask replaces an earlier one. */
export function requestCapture(req: CaptureRequest): void {
  pending.set(req.texture, req);
}

/** The captures asked for since the last frame (the back end takes them; headless they are dropped). */
export function takeCaptures(): CaptureRequest[] {
  const out = [...pending.values()];
  pending.clear();
  return out;
}
