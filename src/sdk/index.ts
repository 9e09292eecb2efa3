// Public surface of the monetisation SDK core.
export {
  KAVO_Constant,
  BeForGameOverAdId,
  LevelStatus,
  BannerLocation,
  ViewLocation,
  SubLocation,
  VibrateType,
  AldEventType,
  KAVO_Reward,
} from "./KAVO_Constant.js";
export { PlatUtils } from "./PlatUtils.js";
export { CompatibleTool, engineGeneration, type Position3 } from "./CompatibleTool.js";
export * from "./config/CommonConfig.js";
export { RED_BAG_PROGRESS_CHANGE, RED_BAG_BALANCE_CHANGE } from "./config/KavoRedBagInfo.js";
export * from "./config/serverValues.js";
export { default as Utils, utils, registerChannelTool } from "./Utils.js";
export { AldUtils, levelName } from "./AldUtils.js";
export { LogOutView } from "./LogOutView.js";
export { CheckIsShowIcon } from "./CheckIsShowIcon.js";
export type { PlacementOptions, StatementResult, VideoCheckState, SdkAdFacade } from "./sdkTypes.js";
export type { ChannelTool, ChannelToolClass, ToolSlot, ShareCallback } from "./tools/ChannelTool.js";
export {
  SdkRequest,
  encodeQueryValue,
  rawQueryValue,
  deviceDataText,
  serverOrigin,
  effectiveScheme,
  type Scheme,
  type SdkServer,
} from "./tools/sdkProtocol.js";
export { sdkGet, type SdkHttpGet, type SdkHttpCallback } from "./tools/sdkHttp.js";
export {
  sendLoginReport,
  newLoginReportState,
  type LoginReportState,
  type LoginReportOptions,
} from "./tools/loginReport.js";
export {
  loadServerConfig,
  loadConfigWithRetries,
  replyRecord,
  fallbackRecord,
  logAdIdRule,
  type ConfigLoadOptions,
  type RetryLoadOptions,
  type RetryLoadState,
} from "./tools/serverConfigLoad.js";
export {
  sdkHost,
  setSdkHost,
  resetSdkHost,
  hostGlobal,
  callShell,
  PlatformKind,
  type SdkHostEnv,
  type NativeBridge,
  type HostOs,
} from "./host/SdkHost.js";
export { sdkSettings, setSdkSettings, resetSdkSettings, type SdkSettings } from "./host/SdkSettings.js";
export { sdkLog, setSdkLogger, redactSecrets } from "./host/sdkLog.js";
export * from "./ads/index.js";
export * from "./ui/widgets/index.js";
