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
// the native-ad views the quick-game agents show
export * from "./views/index.js";
export { KAVO_NativeAdObject } from "./KAVO_NativeAdObject.js";
// the channel agents (no build of this game selects one: the facade serves every channel through the platform object)
export { AdAgentVIVO } from "./AdAgentVIVO.js";
export { AdAgentOPPO } from "./AdAgentOPPO.js";
export { AdAgentHuaWei } from "./AdAgentHuaWei.js";
export { AdAgentWechat } from "./AdAgentWechat.js";
export { AdAgent4399 } from "./AdAgent4399.js";
export { AdAgentBroser } from "./AdAgentBroser.js";
export { AdAgentDouyin } from "./AdAgentDouyin.js";
export { AdAgentIOS } from "./AdAgentIOS.js";
export { AdAgentKwai } from "./AdAgentKwai.js";
export { AdAgentNative } from "./AdAgentNative.js";
export { AdAgentQQ } from "./AdAgentQQ.js";
export { AdAgentWiFi } from "./AdAgentWiFi.js";
export { AdAgentXiaomi } from "./AdAgentXiaomi.js";
export { AdAgentBaidu } from "./AdAgentBaidu.js";
export { AdAgentBili } from "./AdAgentBili.js";
export { AdAgentMirraplay } from "./AdAgentMirraplay.js";
export { AdAgentHago } from "./AdAgentHago.js";
export { AdAgentQTT } from "./AdAgentQTT.js";
export { AdAgentUC } from "./AdAgentUC.js";
// the popups the facade opens, registered with the ad layer
export * from "../ui/popups/index.js";
export * from "../ui/widgets/index.js";
