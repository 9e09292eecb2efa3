/*
 * Shows interstitials and rewarded videos through the `qg` runtime. An interstitial request is
 * checked against the time since the last successful show, creates its ad at once and shows it
 * from a timer; success alone restarts the gap. Video requests go to a `RuntimeVideo`, which gets
 * its ad unit from the function passed to it here.
 */
import { clock } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { numberOf } from "../config/serverValues.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { RuntimeVideo, type RuntimeVideoAd } from "./RuntimeVideo.js";
import {
  agentLog,
  currentServerConfig,
  loopTimeout,
  runtimeGlobal,
  sdkConfig,
  settle,
  tryCall,
} from "./agentSupport.js";

interface MiInsert {
  show(): unknown;
}
interface MiRuntime {
  createInterstitialAd?(o: Record<string, unknown>): MiInsert | null;
}

/** Xiaomi quick games: the runtime's interstitial after a delay, with a least gap between two shows. */
export class AdAgentXiaomi extends AdAgent {
  _bannerAd: unknown = null;
  _insertAd: MiInsert | null = null;
  _videoAd: unknown = null;
  _videoLoaded: boolean | null = null;
  _isInsertShow = false;
  _isInsertAdShow = false;
  _isInsertAdLoaded = false;
  _isVideoLoaded = false;
  _isVideoShow = false;
  lastLastShowVideoTime = 0;
  showNum = 0;
  showInsertNum = 0;
  /**
   * Clock reading in milliseconds at the last successful show; 0 until there is one.
   */
  _insertLastShowTime = 0;

  checkInsertAdShow(): boolean {
    const gap = numberOf(currentServerConfig(), "intersititial_interval_time") ?? 30;
    const elapsed = (clock.now() - this._insertLastShowTime) / 1000;
    agentLog("xiaomi服务器插屏间隔显示时间为：" + gap + "秒！");
    agentLog("xiaomi插屏当前广告间隔时间：" + elapsed + "秒！");
    // With a gap of 30, a request 20 seconds after the last show is refused and one at exactly 30
    // passes. A gap of 0 or less turns the limit off.
    if (gap > 0 && elapsed < gap) {
      agentLog("xiaomi插屏广告显示的间隔少于" + gap + "秒。插屏不显示");
      return false;
    }
    return true;
  }

  override ShowInterstitial(_location: unknown = null): void {
    if (!PlatUtils.IsXiaoMi || !this.checkInsertAdShow()) return;
    const id = (sdkConfig()?.xiaomiConfig.insertId ?? "").trim();
    const qg = runtimeGlobal<MiRuntime>("qg");
    this._insertAd = tryCall(() => qg?.createInterstitialAd?.({ adUnitId: id }), "插屏广告创建出错:") ?? null;
    const delay = numberOf(currentServerConfig(), "intersititia_delay_show_time") ?? 0;
    agentLog("插屏广告延时展示！ delayTime:" + delay + "秒");
    loopTimeout(() => {
      // Read when the timer fires, so a creation that failed ends here with a log line.
      const ad = this._insertAd;
      if (!ad) {
        agentLog("插屏广告未初始化!");
        return;
      }
      settle(
        tryCall(() => ad.show(), "插屏广告展示出错:"),
        () => {
          agentLog("插屏广告展示成功!");
          // A failed show leaves the time alone, so it does not hold back the next request.
          this._insertLastShowTime = clock.now();
        },
        (err) => agentLog("插屏广告展示失败!, err=" + JSON.stringify(err)),
      );
    }, delay * 1000);
  }

  /**
   * A blank id yields null without asking the runtime for an ad.
   */
  private readonly video = new RuntimeVideo(this, () => {
    const id = (sdkConfig()?.xiaomiConfig.videoId ?? "").trim();
    return id
      ? (runtimeGlobal<{ createRewardedVideoAd?(o: Record<string, unknown>): RuntimeVideoAd | null }>(
          "qg",
        )?.createRewardedVideoAd?.({ adUnitId: id }) ?? null)
      : null;
  });

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsXiaoMi) return;
    this.video.play(cb);
  }
}
