import shipped from "../../../config/sdk.json";

/**
 * Where the SDK's two servers live. The shipped values sit in the config asset
 * config/sdk.json; tests point the SDK at their local servers with `setSdkSettings`.
 */
export interface SdkSettings {
  /** Host (and port) of the config server: logins, server configs, show reports, game-box list. */
  configServer: string;
  /** Host (and port) of the report server: level, event and jump reports. */
  reportServer: string;
  /**
   * "https": every tool talks HTTPS (the servers serve it to the HTTPS channels already);
   * "per-tool": each tool's own scheme; "http": plain HTTP for everything (loopback tests only).
   */
  scheme: "https" | "per-tool" | "http";
  /** Milliseconds a request may take before it counts as failed. */
  requestTimeoutMs: number;
  /** Host (and port) of the Qutoutiao channel's user-info service, which the Qutoutiao tool logs in at. */
  qttUserServer: string;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const LOOPBACK = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

const checks: { [K in keyof SdkSettings]: (v: unknown) => SdkSettings[K] | null } = {
  configServer: (v) => (typeof v === "string" && HOST.test(v) ? v : null),
  reportServer: (v) => (typeof v === "string" && HOST.test(v) ? v : null),
  scheme: (v) => (v === "https" || v === "per-tool" || v === "http" ? v : null),
  requestTimeoutMs: (v) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : null),
  qttUserServer: (v) => (typeof v === "string" && HOST.test(v) ? v : null),
};

const EMPTY: SdkSettings = {
  configServer: "",
  reportServer: "",
  scheme: "https",
  requestTimeoutMs: 10_000,
  qttUserServer: "",
};

function merge(base: SdkSettings, raw: unknown): SdkSettings {
  const next: SdkSettings = { ...base };
  if (raw === null || typeof raw !== "object") {
    console.error("sdk settings: not a record");
    return next;
  }
  const rec = raw as Record<string, unknown>;
  for (const key of Object.keys(checks) as (keyof SdkSettings)[]) {
    if (!(key in rec)) continue;
    const ok = checks[key](rec[key]);
    if (ok === null) console.error(`sdk settings: invalid ${key}, ignored`);
    else (next as unknown as Record<string, unknown>)[key] = ok;
  }
  // plain HTTP to anything but this machine would let the path rewrite the server config
  if (next.scheme === "http" && !(LOOPBACK.test(next.configServer) && LOOPBACK.test(next.reportServer))) {
    console.error("sdk settings: plain http only for loopback servers, using https");
    next.scheme = "https";
  }
  return next;
}

const shippedSettings = merge(EMPTY, shipped);
let current: SdkSettings = shippedSettings;

export function sdkSettings(): Readonly<SdkSettings> {
  return current;
}

export function setSdkSettings(override: Partial<SdkSettings>): void {
  current = merge(current, override);
}

export function resetSdkSettings(): void {
  current = shippedSettings;
}
