import type VornAppBase from "./vorn_base.js";
import { frameworkUrl } from "./settings.js";

/** The framework server's endpoint for mini-game requests. */
export const MINIGAME_JSON_PATH = "/minigame/json";

export type PlainReply = { ok: true; data: unknown } | { ok: false; error: string };

/**
 * A plain (neither enciphered nor carrying a session) request {method, data} to the framework server.
 * It succeeds only when the reply's result is "ok" and it has data.
 */
export async function plainRequest(
  vorn: VornAppBase,
  method: string,
  data: Record<string, unknown>,
): Promise<PlainReply> {
  const reply = await vorn.httpGetJsonWithBody(frameworkUrl(MINIGAME_JSON_PATH), { method, data });
  if (reply.error !== undefined || reply.json === undefined) return { ok: false, error: reply.error ?? "json解析失败" };
  const json = reply.json as { result?: unknown; data?: unknown; msg?: unknown } | null;
  if (json && typeof json === "object" && json.result === "ok" && json.data !== undefined && json.data !== null)
    return { ok: true, data: json.data };
  const msg = json && typeof json === "object" ? json.msg : undefined;
  return { ok: false, error: typeof msg === "string" ? msg : msg === undefined ? "" : JSON.stringify(msg) };
}
