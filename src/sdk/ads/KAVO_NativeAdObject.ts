import { agentLog, type NativeAd, type NativeAdData } from "./agentSupport.js";

/** One loaded native ad for the single-item view: its data, and its show and click reports to the channel. */
export class KAVO_NativeAdObject {
  constructor(
    readonly nativeAd: NativeAd,
    readonly data: NativeAdData,
  ) {}

  reportAdShow(): void {
    const adId = this.data.adId;
    if (!adId) return;
    agentLog("上报单个原生广告展示! adId:" + adId);
    this.nativeAd.reportAdShow?.({ adId });
  }

  reportAdClick(): void {
    const adId = this.data.adId;
    if (!adId) return;
    agentLog("上报单个原生广告点击! adId:" + adId);
    this.nativeAd.reportAdClick?.({ adId });
  }
}
