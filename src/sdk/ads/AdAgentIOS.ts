import { game } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { AdAgent } from "./AdAgent.js";
import { answerVideo } from "./agentSupport.js";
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
}
