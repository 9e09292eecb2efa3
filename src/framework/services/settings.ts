import shipped from "../../../config/framework.json";

/** Deployment settings of the framework components (config/framework.json; tests override them). */
export interface FrameworkSettings {
  /**
   * Base URL that `VRemoteSprite` fetches a resource path from when the bundle lacks it, ending in "/";
   * empty: no remote fallback. Only HTTPS (plain HTTP for loopback test hosts).
   */
  remoteResourceHost: string;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The host as a base URL, or "" when it is empty or not a safe one. */
export function checkHost(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "";
  }
  const ok = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname));
  if (!ok || url.username || url.password || url.search || url.hash) return "";
  return url.origin + (url.pathname.endsWith("/") ? url.pathname : url.pathname + "/");
}

let current: FrameworkSettings = { remoteResourceHost: checkHost(shipped.remoteResourceHost) };

export function frameworkSettings(): FrameworkSettings {
  return current;
}

export function setFrameworkSettings(s: Partial<FrameworkSettings>): void {
  current = { ...current, ...s, remoteResourceHost: checkHost(s.remoteResourceHost ?? current.remoteResourceHost) };
}
