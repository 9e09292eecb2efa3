import { Component, type Node } from "../../engine/index.js";
import { intervalMatches } from "../../sdk/index.js";
import { audioPlayer, dataMgr, showFloatingTip, TIP_Y } from "../data/index.js";
import { ads, serverConfig } from "../scenes/sdkCalls.js";
import { offerResult, record, spinForever } from "./panelKit.js";

export const NO_VIDEO_TIP = "暂无视频广告";

/**
 * The ByteDance boxes between a level's end and its result screen. A box shows only on the levels its
 * server key selects; it ends in the before-game-over offer, which opens the result panel, exactly once.
 */
export abstract class ResultBox extends Component {
  /** The ring that spins. */
  r: Node | null = null;

  protected abstract readonly won: boolean;
  protected abstract readonly intervalKey: string;

  private offered = false;
  private videoPending = false;
  private soundBack = true;

  onLoad(): void {
    const level = record()?.level_cur ?? 1;
    if (!intervalMatches(serverConfig(), this.intervalKey, level)) this.closeAndOffer();
  }

  start(): void {
    spinForever(this.r);
  }

  onClickBtnVideo(): void {
    if (this.offered || this.videoPending) return;
    this.videoPending = true;
    const hub = dataMgr;
    if (hub) hub.isPlayVideo = true;
    audioPlayer?.stopAll();
    this.soundBack = false;
    let answered = false;
    const answer = (ok: boolean, msg: string): void => {
      if (answered) return;
      answered = true;
      this.videoPending = false;
      try {
        this.afterVideo(ok === true, typeof msg === "string" ? msg : "");
      } finally {
        this.restoreSound();
      }
    };
    const facade = ads();
    if (typeof facade?.ShowVideo !== "function") {
      answer(false, "");
      return;
    }
    try {
      facade.ShowVideo(answer);
    } catch (err) {
      console.warn("ResultBox: ShowVideo failed", err);
      answer(false, "");
    }
  }

  onClickClose(): void {
    if (this.videoPending) return;
    this.closeAndOffer();
  }

  /**
   * The ring is the picture's decoration and carries no video mark, so a tap on it starts no video, whatever
   * the server's click-range key asks: only the button that shows the video mark plays one.
   */
  onclickRing(): void {}

  /** What the box does with the video's answer; the sound comes back after it unless it restored it first. */
  protected abstract afterVideo(ok: boolean, msg: string): void;

  protected abstract readonly restoreLog: string;

  /** Ends the video's silence once: the log, the hub's video flag, the music. */
  protected restoreSound(): void {
    if (this.soundBack) return;
    this.soundBack = true;
    console.log(this.restoreLog);
    const hub = dataMgr;
    if (hub) hub.isPlayVideo = false;
    audioPlayer?.playBgm();
  }

  protected failTip(msg: string): void {
    showFloatingTip(msg || NO_VIDEO_TIP, TIP_Y);
  }

  /** The level end is taken care of without the offer (the skip moved on to the next level). */
  protected settle(): void {
    this.offered = true;
  }

  /** Destroys the box and makes the offer; a second call does nothing. */
  protected closeAndOffer(): void {
    if (this.node.isValid) this.node.destroy();
    if (this.offered) return;
    this.offered = true;
    offerResult(this.won);
  }
}
