import { hostGlobal, type HostGlobals } from "./host.js";

/** Argument types the shell's static methods take (text, 32-bit integer or float, bool). */
export type BridgeArg = string | number | boolean;

/**
 * The native shell's bridge: static methods of the shell's classes called with typed arguments.
 * Replies come back the other way: the shell calls `jsbCall(callbackId, reply)` on the global `vorn`.
 */
export interface NativeBridge {
  /** Which shell serves the page. */
  readonly os: "android" | "ios";
  /**
   * Calls a static method. `signature` is the shell's type signature of the method ("(I)V" and the like;
   * the iOS shell ignores it). Numbers are truncated to 32-bit integers or floats as the signature says.
   */
  callStaticMethod(className: string, method: string, signature: string, ...args: BridgeArg[]): unknown;
}

/** Page global under which the shell installs its bridge. */
export const NATIVE_BRIDGE_GLOBAL = "vornNativeBridge";

/** The Android shell's main activity, whose static methods the platform layer calls. */
export const ANDROID_ACTIVITY_CLASS = "com/vorn/app/AppActivity";

/** Static methods of the Android activity and their signatures. */
export const AndroidMethod = {
  remoteCall: { name: "remoteCall", signature: "(Ljava/lang/String;I)V" },
  startPay: { name: "startPay", signature: "(Ljava/lang/String;Ljava/lang/String;IF)V" },
  setPayNotifier: { name: "setPayNotifier", signature: "(I)V" },
  vibrateShort: { name: "vibrateShort", signature: "()V" },
  vibrateLong: { name: "vibrateLong", signature: "()V" },
  setLocalConfig: { name: "setLocalConfig", signature: "(Ljava/lang/String;)V" },
} as const;

/** Reply of a remote call. */
export interface RemoteCallReply {
  result?: string;
  data?: unknown;
  [k: string]: unknown;
}

/** What the shell reports for each payment on the notifier's callback id. */
export interface PayResultReply {
  status?: "success" | "fail" | "cancel" | string;
  orderid?: string;
  count?: number;
  goodsName?: string;
  failMsg?: string;
}

function isBridge(v: unknown): v is NativeBridge {
  return (
    !!v &&
    typeof (v as NativeBridge).callStaticMethod === "function" &&
    ((v as NativeBridge).os === "android" || (v as NativeBridge).os === "ios")
  );
}

/** The shell's bridge, or null outside the native app. */
export function readNativeBridge(g?: HostGlobals): NativeBridge | null {
  const b = hostGlobal<unknown>(NATIVE_BRIDGE_GLOBAL, g);
  return isBridge(b) ? b : null;
}
