// The ad facade, the agent interface and the shells' callback objects.
export {
  AdManager,
  KAVO_OfferGuard,
  currentAdManager,
  runClose,
  AD_NAME,
  type RewardCallback,
  type CloseCallback,
} from "./AdManager.js";
export { AdAgent, type VideoCallback, type BannerOptions, type TryGamePlacement } from "./AdAgent.js";
export { adPlatform, setAdPlatform, type AdPlatform } from "./adPlatform.js";
export {
  NativeCallBack,
  NativeIosCallBack,
  installNativeCallbacks,
  JNI_MESSAGE,
  type JniMessage,
} from "./NativeCallBack.js";
export { checkedReward } from "./rewardValue.js";
// the popups the facade opens, registered with the ad layer
export * from "../ui/popups/index.js";
export * from "../ui/widgets/index.js";
export * from "../ui/redbag/index.js";
export * from "../ui/privacy/index.js";
