// The native-ad views and their drawn art.
export { NATIVE_ART } from "./nativeArt.js";
export { KAVO_NativeBanner } from "./KAVO_NativeBanner.js";
export { KAVO_NativeInsert } from "./KAVO_NativeInsert.js";
export { KAVO_NativeItem } from "./KAVO_NativeItem.js";
