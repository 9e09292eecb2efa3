import { sdkSettings } from "../host/SdkSettings.js";
import { sdkLog } from "../host/sdkLog.js";

/**
 * Request URLs of the SDK's two servers: "config" takes logins, server configs, show reports and
 * the game-box list; "report" takes level, event and jump reports. Query keys keep the protocol's
 * order; values go out either encoded or raw, as the protocol fixes per key.
 */

export type Scheme = "http" | "https";
export type SdkServer = "config" | "report";

/** The scheme a tool's requests use, after the deployment setting. */
export function effectiveScheme(toolScheme: Scheme): Scheme {
  const s = sdkSettings().scheme;
  return s === "per-tool" ? toolScheme : s;
}

export function serverOrigin(server: SdkServer, toolScheme: Scheme): string {
  const st = sdkSettings();
  return effectiveScheme(toolScheme) + "://" + (server === "config" ? st.configServer : st.reportServer);
}

// lone UTF-16 halves make encodeURI throw; they become U+FFFD so a report never throws
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a query value as UTF-8 the way the servers read it (letters, digits and
 * - _ . ! ~ * ' ( ) ; / : @ $ , stay), and also escapes & = + # ? so that no value can add query
 * keys, end the query or turn into spaces.
 */
export function encodeQueryValue(value: unknown): string {
  const text = String(value).replace(LONE_SURROGATE, "\uFFFD");
  return encodeURI(text).replace(/[&=+#?]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

const RAW_SAFE = /^[A-Za-z0-9_.\-,~]*$/;

/** A raw value (ids, level numbers, statuses, places) goes out as it is when it is one; anything else is escaped. */
export function rawQueryValue(key: string, value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  if (RAW_SAFE.test(text)) return text;
  sdkLog("warn:上报参数" + key + "含有非法字符，已转义");
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

type QueryValue = { raw: unknown } | { enc: unknown };
const raw = (v: unknown): QueryValue => ({ raw: v });
const enc = (v: unknown): QueryValue => ({ enc: v });

function query(pairs: Array<[string, QueryValue]>): string {
  return pairs.map(([k, v]) => k + "=" + ("raw" in v ? rawQueryValue(k, v.raw) : encodeQueryValue(v.enc))).join("&");
}

function url(
  server: SdkServer,
  scheme: Scheme,
  path: "/gss" | "/gs" | "/gbs",
  pairs: Array<[string, QueryValue]>,
): string {
  return serverOrigin(server, scheme) + path + "?" + query(pairs);
}

/** Fields of a runtime's system information that the login report carries; anything else stays on the device. */
const DEVICE_FIELDS = [
  "brand",
  "model",
  "platform",
  "system",
  "version",
  "SDKVersion",
  "platformVersionCode",
  "platformVersionName",
  "language",
  "pixelRatio",
  "screenWidth",
  "screenHeight",
  "windowWidth",
  "windowHeight",
] as const;

/** The JSON text of a runtime's system information for the login report; "null" without one. */
export function deviceDataText(sysInfo: unknown): string {
  if (sysInfo === null || typeof sysInfo !== "object" || Array.isArray(sysInfo)) return JSON.stringify(sysInfo ?? null);
  const src = sysInfo as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of DEVICE_FIELDS) if (src[k] !== undefined) out[k] = src[k];
  return JSON.stringify(out);
}

export const SdkRequest = {
  /** Server config; the Douyin tool adds its jump ids. */
  config(scheme: Scheme, jumpIds?: string): string {
    const pairs: Array<[string, QueryValue]> = [["m", raw("g")]];
    if (jumpIds !== undefined) pairs.push(["jump_id", raw(jumpIds)]);
    return url("config", scheme, "/gss", pairs);
  },

  /** Login report; `deviceData` is the text to send (a device JSON text or "0"), `code` the WeChat login code. */
  login(scheme: Scheme, deviceData: string, code?: string): string {
    const pairs: Array<[string, QueryValue]> = [
      ["m", raw("login")],
      ["device_data", enc(deviceData)],
    ];
    if (code !== undefined) pairs.push(["code", raw(code)]);
    return url("config", scheme, "/gss", pairs);
  },

  level(scheme: Scheme, server: SdkServer, level: number | string, levelName: string, status: number | string): string {
    return url(server, scheme, "/gss", [
      ["m", raw("rlevel")],
      ["level_id", raw(level)],
      ["level_name", enc(levelName)],
      ["status", raw(status)],
    ]);
  },

  /** OPPO's level report; only the start report carries the device data (its reply is the server config). */
  oppoLevel(
    scheme: Scheme,
    level: number | string,
    levelName: string,
    status: number | string,
    deviceData?: string,
  ): string {
    const pairs: Array<[string, QueryValue]> = [
      ["m", raw("rlevelv3")],
      ["level_id", raw(level)],
      ["level_name", enc(levelName)],
      ["status", raw(status)],
    ];
    if (deviceData !== undefined) pairs.push(["device_data", enc(deviceData)]);
    return url("report", scheme, "/gss", pairs);
  },

  event(scheme: Scheme, server: SdkServer, name: string): string {
    return url(server, scheme, "/gss", [
      ["m", raw("revent")],
      ["event", enc(name)],
    ]);
  },

  /** Event with id; the data key is left out when the data is empty. */
  eventWithId(scheme: Scheme, name: string, eventId: string, data?: string | null): string {
    const pairs: Array<[string, QueryValue]> = [
      ["m", raw("reventv2")],
      ["event", enc(name)],
      ["event_id", raw(eventId)],
    ];
    if (data !== undefined && data !== null && data !== "") pairs.push(["event_data", enc(data)]);
    return url("report", scheme, "/gss", pairs);
  },

  show(scheme: Scheme, location: string): string {
    return url("config", scheme, "/gss", [
      ["m", raw("rjumpshow")],
      ["location", raw(location)],
    ]);
  },

  jump(scheme: Scheme, jumpAppId: string, location: string, status: number | string = 0): string {
    return url("report", scheme, "/gss", [
      ["m", raw("rjump")],
      ["jump_app_id", raw(jumpAppId)],
      ["location", raw(location)],
      ["status", raw(status)],
    ]);
  },

  /** The older jump report (QQ and WiFi). */
  olderJump(scheme: Scheme, localAppId: string, jumpAppId: string): string {
    return url("config", scheme, "/gs", [
      ["m", raw("jump")],
      ["app_id", raw(localAppId)],
      ["uid", raw("0")],
      ["channel", raw("qq")],
      ["jump_app_id", raw(jumpAppId)],
    ]);
  },

  gameBoxList(scheme: Scheme): string {
    return url("config", scheme, "/gbs", [
      ["m", raw("ghome")],
      ["index", raw("0")],
      ["type", raw("1")],
    ]);
  },

  /** Query base of the quick-game tools (built, never sent). */
  quickGameBase(appId: string): string {
    return url("config", "http", "/gss", [
      ["kyx", raw("true")],
      ["app_id", raw(appId.trim())],
      ["channel", raw("vivo")],
    ]);
  },
};
