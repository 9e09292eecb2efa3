import { Texture2D } from "../engine/index.js";

/** A texture that is drawn into at run time. */
export class VRenderTexture extends Texture2D {}
