export { Texture2D, type WrapMode, type FilterMode } from "./Texture2D.js";
export { RenderTexture } from "./RenderTexture.js";
export { SpriteFrame, computeUV } from "./SpriteFrame.js";
export { Sprite, SizeMode, type SizeModeValue } from "./Sprite.js";
export {
  SpriteType,
  FillType,
  buildSpriteGeometry,
  frameUV,
  type SpriteTypeValue,
  type FillTypeValue,
  type SpriteGeometry,
  type FrameData,
  type SpriteShape,
} from "./spriteGeometry.js";
export { Label, HorizontalAlign, VerticalAlign, type HorizontalAlignValue, type VerticalAlignValue } from "./Label.js";
export { LabelOutline } from "./LabelOutline.js";
export {
  Overflow,
  layoutText,
  wrapText,
  approxMeasure,
  isWideChar,
  type OverflowValue,
  type FontSpec,
  type TextMeasurer,
  type TextLayout,
} from "./textLayout.js";
export {
  getTextMeasurer,
  setTextMeasurer,
  canvasTextMeasurer,
  cssFont,
  setPreferredFontFamily,
  getPreferredFontFamily,
  withPreferredFamily,
} from "./textMeasure.js";
export { Graphics, type GraphicsCommand, type LineCap, type LineJoin } from "./Graphics.js";
export { Mask, MaskType, type MaskTypeValue } from "./Mask.js";
export { MotionStreak } from "./MotionStreak.js";
export { Mesh2D, isCustomMeshData, type CustomMeshData, type MeshBlend } from "./Mesh2D.js";
export {
  VertexBlock,
  packColor,
  unpackColor,
  isLittleEndian,
  quadIndices,
  sequentialIndices,
  FLOATS_PER_VERTEX,
  VERTEX_STRIDE,
  UV_OFFSET,
  COLOR_OFFSET,
} from "./VertexBlock.js";
export {
  makeTexture,
  makeSpriteFrame,
  redrawTexture,
  type Draw2D,
  type MakeTextureOptions,
  type MakeFrameOptions,
} from "./makeTexture.js";
export { loadRemoteTexture, loadRemoteSpriteFrame } from "./remote.js";
export {
  loadImage,
  setImageLoader,
  readPngSize,
  isAllowedImageUrl,
  setHeadlessAssetRoot,
  type ImageLoader,
  type LoadedImage,
  type TextureSourceLike,
} from "./imageHost.js";
export { loadTextureAsset, loadSpriteFrameAsset } from "./loaders.js";
export {
  registerProceduralArt,
  hasProceduralArt,
  proceduralArtPaths,
  proceduralFrame,
  type ProceduralArt,
} from "./proceduralArt.js";
export { roundRectPath, roundRectSub } from "./canvasPaths.js";
