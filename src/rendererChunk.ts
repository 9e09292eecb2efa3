// Evaluated first of the bundle's modules: the renderer's chunk downloads while the rest of the bundle
// evaluates, instead of after it.
export const rendererChunk = import("./engine/render/pixi/PixiBackend.js");
// the boot reports a failed download; this only keeps it from showing as unhandled before then
rendererChunk.catch(() => undefined);
