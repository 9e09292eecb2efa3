/*
 * Runs the SDK on the Kwai mini game host, reached through the global `kwaigame`. Start-up loads
 * the config and then creates a recorder if the host offers one. Start and stop are tracked here
 * from the calls themselves, and a long enough recording becomes publishable until a publication
 * succeeds. Recorder messages go through the helper shared with the Douyin tool.
 */
import { clock } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { utils } from "../Utils.js";
import type { ShareCallback } from "./ChannelTool.js";
import { emitRecordMessage, RecordMessage } from "./KAVO_Tool_Douyin.js";
import { SdkChannelTool } from "./SdkChannelTool.js";
import { logAdIdRule } from "./serverConfigLoad.js";
import { applyShareOverride, compareVersion, copyIds, runtime, sectionText, toolLog } from "./toolKit.js";

interface KwaiRecorder {
  start?(): void;
  stop?(): void;
  publishVideo?(o: { callback?: (err?: unknown) => void }): void;
}
interface KwaiRuntime {
  readyGo?(): void;
  createMediaRecorder?(): KwaiRecorder | null;
}

/** JSON text of the local config's "kwai" section ("" until `init` finds it). */
let fallbackText = "";

/** Shorter recordings are not offered for publication. */
const MIN_RECORD_SECONDS = 3;

/** The Kwai mini game's channel tool: reports over HTTP, the readiness signal and the recording's publication. */
export class KAVO_Tool_Kwai extends SdkChannelTool {
  protected readonly scheme = "http" as const;
  _recorder: KwaiRecorder | null = null;
  /**
   * True while a recording over the limit waits for publication. A later short recording does not
   * clear it; only a successful publication does.
   */
  _canShowRecord = false;
  isClickEnd = false;
  _shareCallback: ShareCallback | null = null;
  private recordStartTime = 0;
  /**
   * Pairs start with stop inside this tool, so stopping works without consulting the shared
   * `isRecording` flag.
   */
  private recording = false;

  get kwaigame(): KwaiRuntime | null {
    return runtime<KwaiRuntime>("kwaigame");
  }
  protected onChannel(): boolean {
    return PlatUtils.IsKwai;
  }

  init(localConfigText?: string): void {
    if (!this.begin()) return;
    fallbackText = sectionText(localConfigText, "kwai");
    if (fallbackText) toolLog("本地配置数据:" + fallbackText);
    this._loadConfig();
    this.initRecord();
  }

  _loadConfig(): void {
    this.loadCommon("快手", fallbackText, {
      onHeld: (rec) => {
        // The share override applies to each held record, the video id copy only when the record's
        // ad id rule allows it.
        applyShareOverride(rec);
        if (logAdIdRule(rec)) copyIds(rec, utils?.commonConfig.kwaiConfig, { video_pos_id: "videoId" });
      },
    });
  }

  readyGo(): void {
    try {
      this.kwaigame?.readyGo?.();
    } catch (err) {
      toolLog("warn:readyGo失败", err);
    }
  }

  /** Whether the first dotted version is at least the second, part by part ("1.10.0" is above "1.9.0"). */
  _compareVersion(a: string, b: string): boolean {
    return compareVersion(a, b) >= 0;
  }

  checkCanShowRecored(): boolean {
    return PlatUtils.IsKwai && typeof this.kwaigame?.createMediaRecorder === "function";
  }

  initRecord(): void {
    if (!this.checkCanShowRecored()) return;
    try {
      this._recorder = this.kwaigame?.createMediaRecorder?.() ?? null;
    } catch {
      this._recorder = null;
    }
  }

  recordStart(): void {
    // A second start during a recording is ignored, which keeps the first start time and sends no
    // second start message.
    if (!PlatUtils.IsKwai || !this._recorder || this.recording) return;
    try {
      this._recorder.start?.();
    } catch (err) {
      toolLog("warn:录屏开始失败", err);
      // A start that throws leaves no trace: the flags stay false and no start message is sent.
      return;
    }
    this.recording = true;
    this.recordStartTime = clock.now();
    if (utils) utils.isRecording = true;
    emitRecordMessage(RecordMessage.Start);
  }

  recordEnd(): void {
    if (!this._recorder || !this.recording) return;
    // Cleared before the host call, and a throwing stop is only logged, so the recording still
    // ends, is measured and is announced.
    this.recording = false;
    try {
      this._recorder.stop?.();
    } catch (err) {
      toolLog("warn:录屏结束失败", err);
    }
    if (utils) utils.isRecording = false;
    // Strictly more than the limit: 3500 ms gives 3.5 and counts, 3000 ms does not.
    if ((clock.now() - this.recordStartTime) / 1000 > MIN_RECORD_SECONDS) this._canShowRecord = true;
    emitRecordMessage(RecordMessage.End);
  }

  /** Publishes the waiting recording; the answer goes to `_shareCallback` (or the given callback). */
  shareVideo(cb?: ShareCallback): void {
    if (cb) this._shareCallback = cb;
    // The callback stays set after an answer, so a later call without one answers the same
    // function again.
    const answer = (ok: boolean, msg: string): void => this._shareCallback?.(ok, msg);
    const rec = this._recorder;
    if (!rec) {
      // The log tells a recorder that could not be created from a host that has none; the caller
      // gets the same failure either way.
      toolLog(this.checkCanShowRecored() ? "录屏初始化失败！" : "当前平台不支持录屏组件！");
      answer(false, "分享录屏失败!");
      return;
    }
    if (!this._canShowRecord) {
      answer(false, "录屏时间不足!");
      return;
    }
    // The host's callback and the catch below can both report; only the first report counts.
    let answered = false;
    const once = (err?: unknown): void => {
      if (answered) return;
      answered = true;
      if (err) {
        toolLog("分享录屏失败: " + JSON.stringify(err));
        answer(false, "分享录屏失败!");
        return;
      }
      // Only success uses up the recording; after a failure it stays available for another try.
      this._canShowRecord = false;
      toolLog("分享录屏成功");
      answer(true, "分享录屏成功!");
    };
    try {
      rec.publishVideo?.({ callback: once });
    } catch (err) {
      // `once` reads an empty error as success, so a thrown null or undefined is replaced by a
      // text to count as a failure.
      once(err ?? "publish failed");
    }
  }
}
