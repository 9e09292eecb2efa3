import { AdAgent, type VideoCallback } from "./AdAgent.js";
import { agentLog, answerVideo } from "./agentSupport.js";

/**
 * The agent of a channel whose ads this game shows only through the platform object: a video asked
 * of the agent itself has none, and says so at once.
 */
export class PlatformOnlyAgent extends AdAgent {
  override ShowVideo(cb: VideoCallback | null): void {
    agentLog(this.constructor.name + ": 暂无视频广告!");
    answerVideo(cb, false, "暂无视频广告!");
  }
}
