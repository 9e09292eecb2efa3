// Test helpers for the channel agents: a booted `utils` on a channel host, a tool holding the server
// record, and native ads whose load outcome each test scripts.
import { vi } from "vitest";
import type { HeadlessRunner } from "../../engine/index.js";
import type { SdkHostEnv } from "../host/SdkHost.js";
import type { ServerRecord } from "../config/serverValues.js";
import { bootUtils, captureLogs, FakeTool, freshWorld, type BootOptions } from "../testSupport.js";
import type Utils from "../Utils.js";
import type { NativeAdData, NativeLoadResult } from "./agentSupport.js";
import { AdManager } from "./AdManager.js";

export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** What a native ad's next load does: answer with ad data, with an empty list, with an error, or not at all. */
export type NativeOutcome = NativeAdData | "empty" | "error" | "silent";

/** A channel native ad: loads answer from its queue of outcomes (the last one repeats); reports are recorded. */
export class FakeNativeAd {
  readonly loads: number[] = [];
  readonly shows: Array<{ adId: string }> = [];
  readonly clicks: Array<{ adId: string; isAutoDownload?: boolean }> = [];
  readonly downloads: Array<{ adId: string }> = [];
  onLoads: Array<(res: NativeLoadResult) => void> = [];
  onErrors: Array<(err: unknown) => void> = [];
  private loadCount = 0;

  constructor(
    readonly options: Record<string, unknown>,
    public outcomes: NativeOutcome[],
  ) {}

  onLoad(h: (res: NativeLoadResult) => void): void {
    this.onLoads.push(h);
  }
  offLoad(): void {
    this.onLoads = [];
  }
  onError(h: (err: unknown) => void): void {
    this.onErrors.push(h);
  }
  offError(): void {
    this.onErrors = [];
  }
  load(): void {
    this.loads.push(++this.loadCount);
    const o = this.outcomes[Math.min(this.loadCount - 1, this.outcomes.length - 1)] ?? "silent";
    this.answer(o);
  }
  /** Answers a load (the runtime's callback) now. */
  answer(o: NativeOutcome): void {
    if (o === "silent") return;
    if (o === "error") for (const h of [...this.onErrors]) h({ code: 1001, msg: "no fill" });
    else for (const h of [...this.onLoads]) h({ adList: o === "empty" ? [] : [{ ...o }] });
  }
  reportAdShow(o: { adId: string }): void {
    this.shows.push(o);
  }
  reportAdClick(o: { adId: string; isAutoDownload?: boolean }): void {
    this.clicks.push(o);
  }
  startDownload(o: { adId: string }): number {
    this.downloads.push(o);
    return 0;
  }
}

/** Native ads handed out per position id, in creation order. */
export class NativeAdShop {
  readonly made: FakeNativeAd[] = [];
  /** Outcomes by position id; ids without a script report an error. */
  scripts: Record<string, NativeOutcome[]> = {};
  create = (o: Record<string, unknown>): FakeNativeAd => {
    const id = String(o["posId"] ?? o["adUnitId"] ?? "");
    const ad = new FakeNativeAd(o, this.scripts[id] ?? ["error"]);
    this.made.push(ad);
    return ad;
  };
  byId(id: string): FakeNativeAd[] {
    return this.made.filter((a) => (a.options["posId"] ?? a.options["adUnitId"]) === id);
  }
}

/** An ad record that every validity test accepts. */
export const GOOD_AD: NativeAdData = {
  adId: "ad-1",
  title: "森林冒险",
  desc: "一起来闯关",
  clickBtnTxt: "立即下载",
  icon: "https://img.example/icon.png",
  iconUrlList: ["https://img.example/icon.png"],
  imgUrlList: ["https://img.example/big.png"],
};

export interface AgentWorld {
  runner: HeadlessRunner;
  u: Utils;
  tool: FakeTool & Record<string, unknown>;
  logs: string[];
}

/** `utils` on a channel host, its current tool holding `record`, the real facade; every tool slot points at the tool. */
export function agentWorld(
  host: Partial<SdkHostEnv>,
  record: ServerRecord | null,
  opts: BootOptions & { tool?: Record<string, unknown> } = {},
): AgentWorld {
  const runner = freshWorld(host);
  const logs = captureLogs();
  vi.spyOn(console, "error").mockImplementation(() => {});
  const u = bootUtils(opts);
  const tool = Object.assign(new FakeTool(), opts.tool ?? {}) as FakeTool & Record<string, unknown>;
  tool._serverConfig = record;
  u._cur_tool = tool;
  u._oppoTool = tool;
  u._wechatTool = tool;
  u._tool_Huawei = tool;
  u._tool_Vivo = tool;
  u._tool_Native = tool;
  u.adManager = new AdManager();
  logs.length = 0;
  return { runner, u, tool, logs };
}
