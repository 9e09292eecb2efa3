import { game } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { IOS_SHELL_CLASS } from "../tools/KAVO_Tool_IOS.js";
import { utils } from "../Utils.js";
import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { answerPending, answerVideo, shellCall } from "./agentSupport.js";
import { JNI_MESSAGE, type JniMessage } from "./NativeCallBack.js";

/** The native iOS shell: video results arrive as "JNIMessage" from its callback object. */
export class AdAgentIOS extends AdAgent {
  Init(): void {
    if (!PlatUtils.IsNativeIOS) return;
    game.on(
      JNI_MESSAGE,
      (m: JniMessage) => {
        if (m?.type !== "VideoCallback" || !this._videoCallback) return;
        // one answer per request: a later shell message must not pay the same request again
        const cb = this._videoCallback;
        this._videoCallback = null;
        if (m.ret) answerVideo(cb, true, "");
        else answerVideo(cb, false, "视频播放失败！");
      },
      this,
    );
  }

  /** Asks the shell for a video; the result comes back through "JNIMessage". A shell that cannot play answers at once. */
  override ShowVideo(cb: VideoCallback | null): void {
    if (!PlatUtils.IsNativeIOS) return;
    const replaced = this._videoCallback;
    this._videoCallback = cb;
    if (replaced && replaced !== cb) answerVideo(replaced, false, "视频播放失败！");
    const cls = (utils?.Tool_IOS as { className?: string } | null | undefined)?.className ?? IOS_SHELL_CLASS;
    if (!shellCall(cls, "showVideo", "()V")) answerPending(this, false, "视频播放失败！");
  }
}
