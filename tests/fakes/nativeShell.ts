import { hostGlobals, type HostGlobals } from "../../src/platform/runtime/host.js";
import {
  ANDROID_ACTIVITY_CLASS,
  NATIVE_BRIDGE_GLOBAL,
  type BridgeArg,
  type NativeBridge,
  type RemoteCallReply,
} from "../../src/platform/runtime/bridge.js";
import { adDisplay } from "./runtimes/adDisplay.js";
import { AD_EVENT, AD_REMOTE, type AdEvent, type AndroidAdKind } from "../../src/platform/vorn_android.js";

/**
 * A fake Android (or iOS) shell behind the engine's native bridge. It records every static call,
 * checks the arguments against the method's signature the way the real bridge converts them,
 * answers through `jsbCall` of the global platform object on a later turn, and runs a small
 * scriptable ad network and payment service. Every reply can be scripted, delayed or withheld.
 */

export interface ShellCall {
  className: string;
  method: string;
  signature: string;
  /** Arguments after the bridge's conversion (32-bit integers and floats). */
  args: BridgeArg[];
}

export interface RemoteRequest {
  method: string;
  data: any;
  callbackId: number;
}

/** A scripted reply: the record to send, "silent" for none, or a function of the request. */
export type RemoteAnswer = RemoteCallReply | "silent" | ((req: RemoteRequest) => RemoteCallReply | "silent");

export type StaticHandler = (call: ShellCall) => unknown;

/** How one ad of the fake ad network behaves. Unset fields take the defaults shown. */
export interface AdScript {
  /** "ok": loads; "error": reports a load error; "silent": never reports. */
  load?: "ok" | "error" | "silent";
  /** "ok": shows; "fail": refuses the show; "silent": never answers the show. */
  show?: "ok" | "fail" | "silent";
  /** After a shown video or full-screen ad: "ended" watched to the end, "early" closed early, "silent" no close. */
  close?: "ended" | "early" | "silent";
}

export interface ShellAd {
  kind: AndroidAdKind;
  unitId: string;
  name: string;
  eventId: number;
  loaded: boolean;
  /** A banner or feeds ad on screen, or a full-screen ad playing. */
  showing: boolean;
  loads: number;
  shows: number;
}

export interface PayRecord {
  orderId: string;
  goods: string;
  count: number;
  price: number;
}

export interface JsbTarget {
  jsbCall(id: number, reply: unknown): void;
}

type ArgType = "string" | "int" | "float" | "double" | "long" | "bool";

/** "(Ljava/lang/String;IF)V" → ["string", "int", "float"]. */
export function parseSignature(signature: string): ArgType[] {
  const m = /^\((.*)\)(.+)$/.exec(signature);
  if (!m) throw new TypeError(`bad signature ${signature}`);
  const out: ArgType[] = [];
  const params = m[1]!;
  for (let i = 0; i < params.length; i++) {
    const c = params[i];
    if (c === "L") {
      const end = params.indexOf(";", i);
      if (params.slice(i, end + 1) !== "Ljava/lang/String;") throw new TypeError(`unsupported type in ${signature}`);
      out.push("string");
      i = end;
    } else if (c === "I") out.push("int");
    else if (c === "F") out.push("float");
    else if (c === "D") out.push("double");
    else if (c === "J") out.push("long");
    else if (c === "Z") out.push("bool");
    else throw new TypeError(`unsupported type ${c} in ${signature}`);
  }
  return out;
}

function convert(type: ArgType, v: BridgeArg, where: string): BridgeArg {
  switch (type) {
    case "string":
      if (typeof v !== "string") throw new TypeError(`${where}: expected a string, got ${typeof v}`);
      return v;
    case "bool":
      if (typeof v !== "boolean") throw new TypeError(`${where}: expected a bool, got ${typeof v}`);
      return v;
    default:
      if (typeof v !== "number") throw new TypeError(`${where}: expected a number, got ${typeof v}`);
      if (type === "int") return v | 0;
      if (type === "float") return Math.fround(v);
      if (type === "long") return Math.trunc(v);
      return v;
  }
}

export class FakeNativeShell implements NativeBridge {
  readonly os: "android" | "ios";
  readonly calls: ShellCall[] = [];
  readonly remoteCalls: RemoteRequest[] = [];
  readonly payments: PayRecord[] = [];
  /** Callback ids handed over by "setPayNotifier", latest last. */
  readonly payNotifierIds: number[] = [];
  /** Every answer sent, in order. */
  readonly sent: { id: number; reply: unknown }[] = [];
  /** Ads of the fake ad network, by unit id. */
  readonly ads = new Map<string, ShellAd>();
  /** Delay of every answer; 0 answers on the next turn. */
  replyDelayMs = 0;
  /** How payments end: a result sent to the latest notifier, or none. */
  payScript: "success" | "fail" | "cancel" | "silent" = "silent";
  payFailMsg = "支付失败";
  /** Static methods nobody scripted: recorded and ignored, or thrown at like a missing method. */
  unknownMethod: "ignore" | "throw" = "ignore";

  private readonly globals: HostGlobals;
  private readonly target: () => JsbTarget | null | undefined;
  private readonly handlers = new Map<string, StaticHandler>();
  private readonly remote = new Map<string, RemoteAnswer>();
  private readonly adScripts = new Map<string, AdScript>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    options: { os?: "android" | "ios"; globals?: HostGlobals; target?: () => JsbTarget | null | undefined } = {},
  ) {
    this.os = options.os ?? "android";
    this.globals = options.globals ?? hostGlobals();
    this.target =
      options.target ??
      (() => (this.globals.vorn ?? (globalThis as { vorn?: JsbTarget }).vorn) as JsbTarget | undefined);
    this.installDefaults();
  }

  /** Puts the bridge where the platform layer looks for it. */
  install(): this {
    this.globals[NATIVE_BRIDGE_GLOBAL] = this;
    return this;
  }

  uninstall(): void {
    if (this.globals[NATIVE_BRIDGE_GLOBAL] === this) delete this.globals[NATIVE_BRIDGE_GLOBAL];
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: BridgeArg[]): unknown {
    const types = parseSignature(signature);
    const where = `${className}.${method}${signature}`;
    if (types.length !== args.length) throw new TypeError(`${where}: ${args.length} arguments for ${types.length}`);
    const call: ShellCall = { className, method, signature, args: args.map((a, i) => convert(types[i]!, a, where)) };
    this.calls.push(call);
    const handler = this.handlers.get(method);
    if (handler) return handler(call);
    if (this.unknownMethod === "throw") throw new Error(`${where}: no such method`);
    return undefined;
  }

  /** Scripts a static method; a handler that throws makes the bridge call throw. */
  on(method: string, handler: StaticHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Scripts the reply of one remote method. */
  onRemote(method: string, answer: RemoteAnswer): this {
    this.remote.set(method, answer);
    return this;
  }

  /** Scripts the ads of one unit id or of one kind ("video" and the like); unit ids win. */
  scriptAd(unitIdOrKind: string, script: AdScript): this {
    this.adScripts.set(unitIdOrKind, { ...this.adScripts.get(unitIdOrKind), ...script });
    return this;
  }

  callsOf(method: string): ShellCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  remoteCallsOf(method: string): RemoteRequest[] {
    return this.remoteCalls.filter((c) => c.method === method);
  }

  /** Answers a callback id through `jsbCall`, after `replyDelayMs`. */
  send(id: number, reply: unknown): void {
    this.later(() => this.sendNow(id, reply), this.replyDelayMs);
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, ms);
    this.pending.add(t);
  }

  sendNow(id: number, reply: unknown): void {
    this.sent.push({ id, reply });
    this.target()?.jsbCall(id, reply);
  }

  /**
   * Waits until every answer in flight has been delivered and the page has had two quiet turns to react
   * (answers and next-turn timers of the page may cause new calls).
   */
  async flush(): Promise<void> {
    let quiet = 0;
    for (let i = 0; i < 200 && quiet < 2; i++) {
      await new Promise((r) => setTimeout(r, this.pending.size > 0 ? this.replyDelayMs : 0));
      quiet = this.pending.size === 0 ? quiet + 1 : 0;
    }
  }

  /** Calls a static callback object of the page, e.g. callJs("NativeCallBack.videoCallBack", 1, ""). */
  callJs(path: string, ...args: unknown[]): unknown {
    const parts = path.split(".");
    const name = parts.pop()!;
    let obj: any = this.globals;
    for (const p of parts) obj = obj?.[p];
    const fn = obj?.[name];
    if (typeof fn !== "function") throw new Error(`no callback ${path}`);
    return fn.apply(obj, args);
  }

  /** Ends the current payment of `orderId` (or the latest one) on the latest notifier. */
  finishPay(status: "success" | "fail" | "cancel", orderId?: string, failMsg = this.payFailMsg): void {
    const pay = orderId ? this.payments.find((p) => p.orderId === orderId) : this.payments[this.payments.length - 1];
    const id = this.payNotifierIds[this.payNotifierIds.length - 1];
    if (!pay || id === undefined) return;
    const reply: Record<string, unknown> = { status, orderid: pay.orderId, count: pay.count, goodsName: pay.goods };
    if (status === "fail") reply.failMsg = failMsg;
    this.send(id, reply);
  }

  /** Sends one ad event, as the shell's ad network would. */
  adEvent(unitId: string, event: AdEvent): void {
    const ad = this.ads.get(unitId);
    if (!ad) throw new Error(`no ad ${unitId}`);
    if (event.event === AD_EVENT.load) ad.loaded = true;
    if (event.event === AD_EVENT.error) ad.loaded = false;
    if (event.event === AD_EVENT.close) {
      ad.showing = false;
      ad.loaded = false;
    }
    this.send(ad.eventId, event);
  }

  /** Closes a playing video or full-screen ad by hand. */
  closeAd(unitId: string, isEnded: boolean): void {
    this.adEvent(unitId, { event: AD_EVENT.close, isEnded });
  }

  private script(ad: { kind: string; unitId: string }): Required<AdScript> {
    return { load: "ok", show: "ok", close: "ended", ...this.adScripts.get(ad.kind), ...this.adScripts.get(ad.unitId) };
  }

  private installDefaults(): void {
    this.on("remoteCall", (call) => {
      const [text, id] = call.args as [string, number];
      const parsed = JSON.parse(text) as { method: string; data: unknown };
      const req: RemoteRequest = { method: parsed.method, data: parsed.data, callbackId: id };
      this.remoteCalls.push(req);
      const answer = this.remote.get(req.method) ?? { result: "fail", data: "unknown method " + req.method };
      const reply = typeof answer === "function" ? answer(req) : answer;
      if (reply !== "silent") this.send(id, reply);
    });
    this.on("setPayNotifier", (call) => {
      this.payNotifierIds.push(call.args[0] as number);
    });
    this.on("startPay", (call) => {
      const [orderId, goods, count, price] = call.args as [string, string, number, number];
      this.payments.push({ orderId, goods, count, price });
      if (this.payScript !== "silent") this.finishPay(this.payScript, orderId);
    });

    this.onRemote(AD_REMOTE.load, (req) => {
      const { kind, unitId, name, eventId } = req.data as {
        kind: AndroidAdKind;
        unitId: string;
        name: string;
        eventId: number;
      };
      const ad = this.ads.get(unitId) ?? {
        kind,
        unitId,
        name,
        eventId,
        loaded: false,
        showing: false,
        loads: 0,
        shows: 0,
      };
      ad.eventId = eventId;
      ad.loads++;
      this.ads.set(unitId, ad);
      const s = this.script(ad);
      if (s.load === "ok") this.adEvent(unitId, { event: AD_EVENT.load });
      else if (s.load === "error") this.adEvent(unitId, { event: AD_EVENT.error, msg: "无广告填充" });
      return { result: "ok", data: null };
    });
    this.onRemote(AD_REMOTE.show, (req) => {
      const ad = this.ads.get((req.data as { unitId: string }).unitId);
      if (!ad || !ad.loaded) return { result: "fail", data: "广告未加载" };
      const s = this.script(ad);
      if (s.show === "silent") return "silent";
      if (s.show === "fail") return { result: "fail", data: "广告展示失败" };
      ad.shows++;
      ad.showing = true;
      const fullScreen = ad.kind !== "banner" && ad.kind !== "feeds";
      const stage = adDisplay();
      if (stage) {
        // the emulator's page shows the ad; its close comes from the player
        if (!fullScreen) stage.banner("shell-" + ad.unitId, ad.kind + " " + ad.unitId, true);
        else if (ad.kind === "video") stage.video("video " + ad.unitId, (ended) => this.closeAd(ad.unitId, ended));
        else stage.interstitial(ad.kind + " " + ad.unitId, () => this.closeAd(ad.unitId, false));
        return { result: "ok", data: null };
      }
      if (fullScreen && s.close !== "silent") {
        // The close comes after the show's answer, as on a device.
        const isEnded = s.close === "ended";
        this.later(() => this.closeAd(ad.unitId, isEnded), 0);
      }
      return { result: "ok", data: null };
    });
    this.onRemote(AD_REMOTE.hide, (req) => {
      const ad = this.ads.get((req.data as { unitId: string }).unitId);
      if (ad) ad.showing = false;
      if (ad) adDisplay()?.banner("shell-" + ad.unitId, "", false);
      return { result: "ok", data: null };
    });
  }
}

export { ANDROID_ACTIVITY_CLASS };
