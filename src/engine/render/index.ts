// The Pixi back end is loaded on demand by the browser runner, so nothing here pulls in pixi.js.
export type { RenderBackend, RenderInitOptions } from "./RenderBackend.js";
export { NullBackend } from "./NullBackend.js";
export { fitPortrait, MIN_TALLNESS, MAX_TALLNESS, type FitRect } from "./fitPortrait.js";
export { isPoseSource, readPose, type PoseSource } from "./skeletonPose.js";
export { requestCapture, takeCaptures, type CaptureRequest } from "./capture.js";
