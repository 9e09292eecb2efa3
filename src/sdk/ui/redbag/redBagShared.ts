import { clock, director, instantiate, reportError, type Node } from "../../../engine/index.js";
import { coverScreen } from "../coverScreen.js";
import { utils } from "../../Utils.js";
import type { OtherConfigSlot } from "../../config/CommonConfig.js";
import type { KavoRedBagInfo, RedBagTier } from "../../config/KavoRedBagInfo.js";

/** The SDK's red-bag model, when the SDK has one. */
export function redBag(): KavoRedBagInfo | null {
  return utils?.kavoRedBagInfo ?? null;
}

/** Yuan with two decimals, as the panels show money. */
export function yuan(v: number): string {
  return (Math.round((Number.isFinite(v) ? v : 0) * 100) / 100).toFixed(2);
}

/**
 * One red bag's amount from its money tier: a random amount between the tier's bounds, in whole fen.
 * Without a usable tier, or with one whose bounds hold no whole fen, there is no money to give: 0.
 */
export function drawAmount(tier: RedBagTier | null, random: () => number = Math.random): number {
  if (!tier) return 0;
  const lo = Number(tier.min_money);
  const hi = Number(tier.max_money);
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi <= 0 || hi < lo) return 0;
  const fenLo = Math.max(1, Math.ceil(Math.max(0, lo) * 100 - 1e-9));
  const fenHi = Math.floor(hi * 100 + 1e-9);
  if (fenHi < fenLo) return 0;
  return (fenLo + Math.floor(random() * (fenHi - fenLo + 1))) / 100;
}

/** Instantiates a red-bag slot over the running scene, covering the visible area; null when it cannot. */
export function openOverScene(slot: OtherConfigSlot, name: string, z = 1000): Node | null {
  const u = utils;
  const prefab = u?.commonConfig.otherconfig[slot] ?? null;
  const scene = director.getScene();
  if (!prefab || !scene) {
    u?.showLog("warn:未找到预制体 " + name + ", 请查看CommonUtils组件上是否赋值！");
    return null;
  }
  try {
    const node = instantiate(prefab);
    node.zIndex = 9999;
    scene.addChild(node, z);
    coverScreen(node);
    return node;
  } catch (err) {
    reportError(err, "instantiate " + name);
    return null;
  }
}

/** What a withdrawal request hears back: done only when the paying side says so. */
export type WithdrawalAnswer = (ok: boolean, msg?: string) => void;
/** Something that can pay out: the shell's or the server's withdrawal, reached through the channel tool. */
export type WithdrawalService = (amount: number, done: WithdrawalAnswer) => void;

interface WithdrawingTool {
  requestWithdrawal?: (amount: number, done: WithdrawalAnswer) => void;
}

let service: WithdrawalService | null = null;

/** Sets (or with null, clears) who pays withdrawals; tests and the shell's bridge set it. */
export function setWithdrawalService(s: WithdrawalService | null): void {
  service = s;
}

/** The paying side in use: the one set, else the channel tool's own, else none. */
export function withdrawalService(): WithdrawalService | null {
  if (service) return service;
  const tool = utils?.cur_tool as WithdrawingTool | null | undefined;
  if (typeof tool?.requestWithdrawal === "function") return (a, d) => tool.requestWithdrawal!(a, d);
  return null;
}

/** Seconds a withdrawal may wait for its answer before the panel stops waiting (nothing is deducted). */
export const WITHDRAWAL_TIMEOUT = 30;

export function now(): number {
  return clock.now();
}
