import type { AppConfig, SdkConfig } from "../../../src/platform/vorn_config.js";

/** An app config with one SDK entry of that name holding a banner, a video and an interstitial; fresh per call. */
export function channelAppConfig(sdkName: string, extra: Partial<SdkConfig> = {}): AppConfig {
  return {
    name: "t",
    appid: "a",
    sdks: [
      {
        name: sdkName,
        ads: [
          { name: "通用banner", type: "banner", id: "b1" },
          { name: "通用video", type: "video", id: "v1" },
          { name: "通用interstitial", type: "interstitial", id: "i1" },
        ],
        ...extra,
      },
    ],
  };
}
