import type { VideoCallback } from "./AdAgent.js";
import {
  agentLog,
  answerPending,
  answerVideo,
  clearLoopTimer,
  errorText,
  loopTimeout,
  refusedWhilePlaying,
  showVideoAd,
  tryCall,
} from "./agentSupport.js";

/** A runtime's rewarded video object as the mini-game runtimes hand it out. */
export interface RuntimeVideoAd {
  show(): unknown;
  load?(): unknown;
  onClose?(h: (res?: { isEnded?: boolean }) => void): void;
  onError?(h: (err: unknown) => void): void;
}

const NO_VIDEO = "暂无视频广告!";
/** A show the runtime has neither started nor refused by then is given up (a loaded video starts in about a second). */
export const SHOW_GIVE_UP_MS = 60_000;

/**
 * One agent's rewarded video on a mini-game runtime: made once on the first request, then shown for
 * each; every request is answered once (a newer request answers the one it replaces with "no video").
 */
export class RuntimeVideo {
  ad: RuntimeVideoAd | null = null;
  /** On screen: from its show until its close, an error or a failed show. */
  playing = false;
  private giveUpTimer = 0;

  constructor(
    private readonly owner: { _videoCallback: VideoCallback | null },
    private readonly make: () => RuntimeVideoAd | null | undefined,
  ) {}

  play(cb: VideoCallback | null): void {
    if (refusedWhilePlaying(this.playing, cb)) return;
    const v = this.ad ?? this.create();
    if (!v) {
      agentLog(NO_VIDEO);
      answerVideo(cb, false, NO_VIDEO);
      return;
    }
    const replaced = this.owner._videoCallback;
    this.owner._videoCallback = cb;
    if (replaced && replaced !== cb) answerVideo(replaced, false, NO_VIDEO);
    this.playing = true;
    clearLoopTimer(this.giveUpTimer);
    const timer = loopTimeout(() => {
      agentLog("激励视频展示无响应");
      this.end(false, NO_VIDEO);
    }, SHOW_GIVE_UP_MS);
    this.giveUpTimer = timer;
    showVideoAd(
      v,
      () => this.end(false, NO_VIDEO),
      () => clearLoopTimer(timer),
    );
  }

  private create(): RuntimeVideoAd | null {
    const v = tryCall(this.make, "激励视频创建出错:") ?? null;
    if (!v) return null;
    this.ad = v;
    v.onClose?.((res) => {
      // a close without a result counts as watched, as the older runtimes report it
      if (res?.isEnded === false) {
        agentLog("激励视频广告取消关闭，不发放奖励");
        this.end(false, "观看完视频才能获得奖励!");
      } else {
        agentLog("激励视频广告完成，发放奖励");
        this.end(true, "");
      }
    });
    v.onError?.((err) => {
      agentLog("激励视频出错: ", errorText(err));
      this.end(false, NO_VIDEO);
    });
    return v;
  }

  private end(ok: boolean, msg: string): void {
    clearLoopTimer(this.giveUpTimer);
    this.giveUpTimer = 0;
    this.playing = false;
    answerPending(this.owner, ok, msg);
  }
}
