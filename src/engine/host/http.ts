/** HTTP client port: GET with text or JSON replies and a time-out, and requests carrying a text body. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds; default 10 s. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpBackend {
  /** Rejects on network failure and on time-out. */
  request(req: HttpRequest): Promise<HttpResponse>;
}

/**
 * On failure, status is 0 when the backend gave no reply, and otherwise the status of the reply
 * that was turned down.
 */
export type HttpResult<T> = { ok: true; status: number; value: T } | { ok: false; status: number; error: string };

export const DEFAULT_HTTP_TIMEOUT_MS = 10_000;

export const fetchBackend: HttpBackend = {
  async request(req) {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);
    try {
      const res = await fetch(req.url, { method: req.method, body: req.body, headers: req.headers, signal: ctrl.signal });
      // The body is awaited inside the try, so the time-out also covers a slow body and a failed
      // read reaches the catch.
      return { status: res.status, text: await res.text() };
    } catch (err) {
      // Only the timer aborts this controller, so an aborted signal means a time-out and other
      // errors pass through unchanged.
      if (ctrl.signal.aborted) throw new Error(`timeout after ${req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS} ms`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  },
};

let backend: HttpBackend = fetchBackend;

export function setHttpBackend(b: HttpBackend): void {
  backend = b;
}

/** Every call resolves; failures carry `error`. */
export const http = {
  async request(req: HttpRequest): Promise<HttpResult<string>> {
    try {
      const res = await backend.request(req);
      // Anything outside 200..299 is a failure, and the reply text is dropped.
      if (res.status < 200 || res.status >= 300) return { ok: false, status: res.status, error: `HTTP ${res.status}` };
      return { ok: true, status: res.status, value: res.text };
    } catch (err) {
      return { ok: false, status: 0, error: err instanceof Error ? err.message : String(err) };
    }
  },
  getText(url: string, timeoutMs?: number): Promise<HttpResult<string>> {
    // Goes through `this`, so these methods must be called on the `http` object and not pulled out
    // as bare functions.
    return this.request({ method: "GET", url, timeoutMs });
  },
  async getJson<T = unknown>(url: string, timeoutMs?: number): Promise<HttpResult<T>> {
    const r = await this.getText(url, timeoutMs);
    if (!r.ok) return r;
    try {
      // The cast checks nothing at run time; callers must verify the shape of `value` themselves.
      return { ok: true, status: r.status, value: JSON.parse(r.value) as T };
    } catch {
      // The status of the reply is kept, so a failed result can carry 200 here.
      return { ok: false, status: r.status, error: "reply is not JSON" };
    }
  },
  postText(url: string, body: string, timeoutMs?: number, headers?: Record<string, string>): Promise<HttpResult<string>> {
    return this.request({ method: "POST", url, body, timeoutMs, headers });
  },
};
