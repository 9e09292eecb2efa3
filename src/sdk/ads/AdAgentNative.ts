/*
 * Passes ad requests to static methods of the Android shell and does nothing when the platform is
 * not native Android. A video request keeps its callback in _videoCallback, and play holds at most
 * one at a time. The outcome comes back later as a JNI_MESSAGE event, which the listener set up by
 * Init turns into the answer, so Init has to run before the first video. Banner hiding,
 * interstitials and the floating icon are sent without waiting for a result.
 */
import { game, view } from "../../engine/index.js";
import { ANDROID_ACTIVITY_CLASS } from "../../platform/runtime/bridge.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import { numberOf } from "../config/serverValues.js";
import { AdAgent, type TryGamePlacement, type VideoCallback } from "./AdAgent.js";
import { agentLog, answerVideo, clearLoopTimer, currentServerConfig, shellCall } from "./agentSupport.js";
import { JNI_MESSAGE, type JniMessage } from "./NativeCallBack.js";

const NO_ARGS = "()V";

/**
 * The native Android shell: interstitials, videos and the floating try-game icon are the shell's
 * static methods; video results come back as "JNIMessage" from its callback object.
 */
export class AdAgentNative extends AdAgent {
  _showBannerTimerId = 0;
  /** The shell class whose static methods show the ads. */
  shellClass = ANDROID_ACTIVITY_CLASS;

  Init(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    game.on(
      JNI_MESSAGE,
      (m: JniMessage) => {
        // The event carries other message types too, and those must not use up the stored
        // callback.
        if (m?.type !== "VideoCallback") return;
        const cb = this._videoCallback;
        // Emptied before the answer, so a new request made from inside the callback is not wiped
        // out.
        this._videoCallback = null;
        if (m.ret) answerVideo(cb, true, "");
        else answerVideo(cb, false, m.msg || "暂无视频广告!");
      },
      this,
    );
  }

  override HideBanner(location: BannerLocation = BannerLocation.Home): void {
    if (!PlatUtils.IsNativeAndroid) return;
    clearLoopTimer(this._showBannerTimerId);
    this._showBannerTimerId = 0;
    shellCall(this.shellClass, "hideBanner", "(Ljava/lang/String;)V", String(location));
  }

  override ShowInterstitial(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    // A server value of 0 falls through the || as a missing one does, so both give a delay of 0.5
    // seconds.
    const delay = numberOf(currentServerConfig(), "intersititia_delay_show_time") || 0.5;
    agentLog("AdAgentNative ShowInterstitial 延迟" + delay + "秒调用！");
    utils?.delayCall(() => shellCall(this.shellClass, "showInterstitial", NO_ARGS), delay);
  }

  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsNativeAndroid) return;
    agentLog("AdAgentNative ShowVideo");
    this.play("showVideo", cb);
  }

  override showFullScreenVideo(cb: VideoCallback | null = null): void {
    if (!PlatUtils.IsNativeAndroid) return;
    agentLog("AdAgentNative showFullScreenVideo");
    this.play("showFullScreenVideo", cb);
  }

  private play(method: string, cb: VideoCallback | null): void {
    const old = this._videoCallback;
    this._videoCallback = cb;
    // The new callback is already stored, so the replaced request can be told it failed. Passing
    // the same callback again skips this, because it is still waiting.
    if (old && old !== cb) answerVideo(old, false, "暂无视频广告!");
    // A call that did not go through is answered here at once instead of waiting for a message.
    if (!shellCall(this.shellClass, method, NO_ARGS)) {
      this._videoCallback = null;
      answerVideo(cb, false, "暂无视频广告!");
    }
  }

  /** The shell's floating icon, placed in screen pixels (10, 250 unless the placement says otherwise). */
  override showNativeTryGameWidget(pos: TryGamePlacement | null = null): void {
    if (!PlatUtils.IsNativeAndroid) return;
    agentLog("AdAgentNative showNativeTryGameWidget");
    const screen = view.getFrameSize();
    let x = 10;
    let y = 250;
    if (pos) {
      // A given top wins over bottom, and left over right; 0 counts as given. With a frame 1920
      // high, bottom 100 gives y = 1820.
      if (pos.top !== undefined && pos.top !== null) y = pos.top;
      else if (pos.bottom !== undefined && pos.bottom !== null) y = screen.height - pos.bottom;
      if (pos.left !== undefined && pos.left !== null) x = pos.left;
      else if (pos.right !== undefined && pos.right !== null) x = screen.width - pos.right;
    }
    // Rounded because the "(II)V" signature takes two integers.
    shellCall(this.iconClass(), "showFloatIcon", "(II)V", Math.round(x), Math.round(y));
  }

  override hideNativeTryGameWidget(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    shellCall(this.iconClass(), "hideFloatIcon", NO_ARGS);
  }

  private iconClass(): string {
    return utils?.Tool_Native?.jniClassName ?? this.shellClass;
  }
}
