/*
 * Runs an HTTP server inside the test process and answers game requests from in-memory users,
 * sessions, scores and files. A POSTed request is read whole, recorded, deciphered when it does
 * not look like JSON, and passed to the handler registered under its method name. The reply goes
 * back in the form the request came in, unless a queued fault spoils or delays it. Login comes
 * first for the user-bound methods: it creates the session that later enciphered requests must
 * carry. Tests steer the server through its public fields, faults and replacement handlers, then
 * read the recorded requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { encodePng } from "../../tools/levels/png.js";
import { decrypt, encrypt } from "../../src/platform/cipher.js";

/**
 * Local stand-in for the framework server: the online service's "/minigame/json" (enciphered
 * envelopes and plain requests), the "/g/common/" files, scriptable faults and a log of every
 * request. Listens on 127.0.0.1 with a random port; tests start and stop it.
 */

export const TEST_CIPHER_KEY = "t3stk3y0123abcde";

/** How the next replies go wrong. "slow" answers normally after `slowMs`. */
export type FaultMode = "notJson" | "undecipherable" | "empty" | "http500" | "slow";

/**
 * Filled in stages while a request is handled, and the same object sits in `requests` from the
 * start, so its later fields may still change after a test first sees it. `request` stays null
 * unless the text is a JSON object with a string `method`.
 */
export interface RecordedRequest {
  httpMethod: string;
  path: string;
  /** The body as it arrived. */
  body: string;
  kind: "enciphered" | "plain" | "invalid" | "none";
  /** The JSON text after deciphering (equal to `body` for plain requests). */
  text: string | null;
  /** Parsed request: {session, method, data} or {method, data}. */
  request: { session?: string | null; method?: string; data?: unknown } | null;
  /**
   * Starts at 200; a "fail" reply keeps 200 too, since only missing paths and the "http500" fault
   * change it.
   */
  status: number;
}

/**
 * Handlers change these objects in place, so a record held by a test shows later updates.
 * `guestId` is set for guests only, and `document` is the text that "setUserData" stores and
 * "getUserData" returns.
 */
export interface UserRecord {
  id: number;
  nickname: string;
  avatar: string;
  guest: boolean;
  noname: boolean;
  guestId?: string;
  document: string;
}

type Reply = { result: "ok"; data: unknown } | { result: "fail"; msg: string };
/**
 * `data` is null when the request has none, and `user` is null for plain requests and unknown
 * sessions, so a handler has to cope with both.
 */
type Handler = (data: any, user: UserRecord | null, req: RecordedRequest) => Reply;

/**
 * `method` null matches any request that reaches the fault check; `times` counts the spoiled
 * replies still to come.
 */
interface Fault {
  mode: FaultMode;
  method: string | null;
  times: number;
}

/** A solid-colour picture, `width` by `height`. */
export function solidPng(width: number, height: number, rgb: [number, number, number] = [255, 140, 0]): Buffer {
  return encodePng(width, height, () => [rgb[0], rgb[1], rgb[2], 255]);
}

export const SAMPLE_BANNER_PATH = "/g/common/img/SampleBanner01.png";
export const USER_AGREEMENT_PATH = "/g/common/hwservice.txt";
export const PRIVACY_POLICY_PATH = "/g/common/hwprivacyTMP.txt";

/**
 * 1,048,576 bytes, counted as they arrive and before decoding to text.
 */
const MAX_BODY = 1 << 20;

export class FrameworkServer {
  /** "http://127.0.0.1:<port>", to put into the platform settings. */
  readonly origin: string;
  /**
   * Read again at each decipher and encipher, so a test can change it while the server runs; a
   * delayed reply uses the key in force when it is sent.
   */
  key: string;
  /** How replies to enciphered requests are written; plain requests always get plain replies. */
  replyMode: "enciphered" | "plain" = "enciphered";
  slowMs = 2_000;
  /** Server clock, for "getServerTime". */
  now: () => number = () => Date.now();
  /**
   * Preflight OPTIONS requests and bodies that could not be read are absent, because `handle`
   * returns before it records them.
   */
  readonly requests: RecordedRequest[] = [];
  /** Files served by GET, by path. */
  readonly files = new Map<string, { type: string; body: Buffer | string }>([
    [SAMPLE_BANNER_PATH, { type: "image/png", body: solidPng(64, 10) }],
    [USER_AGREEMENT_PATH, { type: "text/plain; charset=utf-8", body: "用户协议\n欢迎使用本游戏。" }],
    [
      PRIVACY_POLICY_PATH,
      {
        type: "text/plain; charset=utf-8",
        body: "隐私政策\n（%应用%）由（%主体%）提供。\n（%主体%）重视您的隐私，（%应用%）不会出售您的信息。",
      },
    ],
  ]);

  readonly users = new Map<number, UserRecord>();
  /**
   * Session text to user id. Each login adds an entry and none is removed, so a user's earlier
   * sessions keep working.
   */
  private readonly sessions = new Map<string, number>();
  private readonly byChannelAccount = new Map<string, number>();
  private readonly byGuestId = new Map<string, number>();
  /** Best score per user, kind and level. */
  private readonly scores = new Map<string, number>();
  private nextId = 1000;
  private nextGuest = 1;
  private faults: Fault[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Private because `origin` needs a port that is already bound; `start` listens first and
   * constructs afterwards.
   */
  private constructor(
    private readonly server: Server,
    port: number,
    key: string,
  ) {
    this.origin = `http://127.0.0.1:${port}`;
    this.key = key;
    this.installDefaultHandlers();
  }

  static async start(options: { key?: string } = {}): Promise<FrameworkServer> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      // Port 0 lets the system pick a free port, so servers in parallel test files do not collide.
      // A failure to bind rejects `start` through the "error" listener.
      server.listen(0, "127.0.0.1", () => resolve());
    });
    const port = (server.address() as AddressInfo).port;
    const fs = new FrameworkServer(server, port, options.key ?? TEST_CIPHER_KEY);
    server.on("request", (req, res) => void fs.handle(req, res));
    return fs;
  }

  async stop(): Promise<void> {
    // Delayed replies are cancelled first, so no timer outlives the server. Open connections are
    // then cut, because `close` calls back only once they have ended and a kept-alive one would
    // hold up the test.
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Makes the next `times` replies (to `method` only, when given) go wrong; `times` Infinity keeps it on. */
  setFault(mode: FaultMode, options: { method?: string; times?: number } = {}): void {
    this.faults.push({ mode, method: options.method ?? null, times: options.times ?? 1 });
  }

  /**
   * A slow reply whose timer is already running is still sent; only faults not yet taken are
   * dropped.
   */
  clearFaults(): void {
    this.faults = [];
  }

  /** Replaces the answer of one method, e.g. to script a "fail" reply. */
  setHandler(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  /** Requests of one online method, in arrival order. */
  requestsOf(method: string): RecordedRequest[] {
    return this.requests.filter((r) => r.request?.method === method);
  }

  userBySession(session: string | null | undefined): UserRecord | null {
    if (!session) return null;
    const id = this.sessions.get(session);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  private takeFault(method: string | undefined): Fault | null {
    // The oldest matching fault wins. With a fault for any method (`times` 1) queued before one
    // for "login" (`times` 2), the first login uses up the former, the next two the latter, and
    // the fourth is answered normally.
    const f = this.faults.find((x) => x.method === null || x.method === method);
    if (!f) return null;
    f.times -= 1;
    // Infinity minus one is still Infinity, so a permanent fault is never removed here.
    if (f.times <= 0) this.faults.splice(this.faults.indexOf(f), 1);
    return f;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set ahead of every branch so that error replies carry the headers as well; without them a
    // browser page on another origin could not read the answer.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "Content-Type");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    // Drops the query, so "/g/common/hwservice.txt?v=2" finds the same file as the bare path.
    const path = new URL(req.url ?? "/", this.origin).pathname;
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      res.writeHead(413).end();
      return;
    }
    const rec: RecordedRequest = {
      httpMethod: req.method ?? "",
      path,
      body,
      kind: "none",
      text: null,
      request: null,
      status: 200,
    };
    this.requests.push(rec);

    if (req.method === "GET") {
      const file = this.files.get(path);
      rec.status = file ? 200 : 404;
      if (!file) res.writeHead(404).end("not found");
      else res.writeHead(200, { "Content-Type": file.type }).end(file.body);
      return;
    }
    if (req.method !== "POST" || path !== "/minigame/json") {
      rec.status = 404;
      res.writeHead(404).end("not found");
      return;
    }

    let reply: Reply;
    // Only a leading brace marks a plain request. Anything else, even an empty body or a JSON
    // array, is tried as cipher text.
    if (body.trimStart().startsWith("{")) {
      rec.kind = "plain";
      rec.text = body;
      reply = this.answer(rec, body);
    } else {
      try {
        rec.text = decrypt(body, this.key);
        // Must be set before `answer` runs, which looks up the session's user only for this kind.
        rec.kind = "enciphered";
        reply = this.answer(rec, rec.text);
      } catch {
        rec.kind = "invalid";
        reply = { result: "fail", msg: "无法解密请求" };
      }
    }

    // Taken after the handler has run, so a spoiled "uploadScore" has still stored its score. A
    // fault limited to one method cannot match a request whose method could not be read.
    const fault = this.takeFault(rec.request?.method);
    const send = () => {
      if (fault?.mode === "http500") {
        rec.status = 500;
        res.writeHead(500, { "Content-Type": "text/plain" }).end("internal error");
        return;
      }
      let out: string;
      if (fault?.mode === "notJson") out = "{not json";
      else if (fault?.mode === "undecipherable") out = "garbage";
      else if (fault?.mode === "empty") out = "";
      else {
        const json = JSON.stringify(reply);
        // Requests that failed to decipher also get plain JSON, whatever `replyMode` says.
        out = rec.kind === "enciphered" && this.replyMode === "enciphered" ? encrypt(json, this.key) : json;
      }
      res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" }).end(out);
    };
    if (fault?.mode === "slow") {
      const t = setTimeout(() => {
        this.pending.delete(t);
        // The client may have given up during the delay, leaving nobody to write to.
        if (!res.destroyed) send();
      }, this.slowMs);
      this.pending.add(t);
    } else {
      send();
    }
  }

  private answer(rec: RecordedRequest, text: string): Reply {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { result: "fail", msg: "请求不是JSON" };
    }
    if (parsed === null || typeof parsed !== "object" || typeof (parsed as { method?: unknown }).method !== "string") {
      return { result: "fail", msg: "请求格式错误" };
    }
    const request = parsed as { session?: string | null; method: string; data?: unknown };
    // Recorded before the handler lookup, so `requestsOf` also finds calls to unknown methods.
    rec.request = request;
    const handler = this.handlers.get(request.method);
    if (!handler) return { result: "fail", msg: "未知方法：" + request.method };
    // Plain requests carry no session; only enciphered ones may act for a user.
    const user = rec.kind === "enciphered" ? this.userBySession(request.session) : null;
    return handler(request.data ?? null, user, rec);
  }

  private newSession(id: number): string {
    const bytes = new Uint8Array(12);
    globalThis.crypto.getRandomValues(bytes);
    const session = Buffer.from(bytes).toString("hex");
    this.sessions.set(session, id);
    return session;
  }

  private userReply(user: UserRecord, session: string): Reply {
    const data: Record<string, unknown> = {
      session,
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      guest: user.guest,
      noname: user.noname,
    };
    if (user.guest) data.guestId = user.guestId;
    return { result: "ok", data };
  }

  private createUser(fields: Partial<UserRecord>): UserRecord {
    // `fields` is spread last and overrides the defaults, including when a field is passed as
    // undefined.
    const user: UserRecord = {
      id: this.nextId++,
      nickname: "",
      avatar: "",
      guest: false,
      noname: true,
      document: "",
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  private installDefaultHandlers(): void {
    // Wraps handlers that need a login. Plain requests always fail here, as `answer` gives them no
    // user.
    const needUser = (fn: (data: any, user: UserRecord) => Reply): Handler => {
      return (data, user) => (user ? fn(data, user) : { result: "fail", msg: "尚未登录" });
    };
    // User 7, type "a" and level 3 give "7|a|3". Without a user the id is 0, so all anonymous
    // uploads share one entry per type and level.
    const scoreKey = (user: UserRecord | null, type: unknown, lv: unknown) =>
      `${user?.id ?? 0}|${String(type)}|${String(lv)}`;

    this.handlers.set("login", (data) => {
      if (!data || typeof data.appid !== "string" || data.appid === "") return { result: "fail", msg: "未知应用" };
      if (data.loginAsGuest === true) {
        const sent = typeof data.guestId === "string" && data.guestId !== "" ? data.guestId : null;
        // Ids are handed out from 1000 upwards, so -1 stands for "not found". A guest id the
        // server does not know is adopted for a new user rather than refused.
        let user = sent ? this.users.get(this.byGuestId.get(sent) ?? -1) : undefined;
        if (!user) {
          const guestId = sent ?? `guest-${this.nextGuest++}`;
          user = this.createUser({ guest: true, guestId });
          this.byGuestId.set(guestId, user.id);
        }
        return this.userReply(user, this.newSession(user.id));
      }
      // `??` skips only null and undefined: an empty `userid` is chosen over a filled `code` and
      // then refused below.
      const account = data.userid ?? data.code ?? data.token ?? data.account;
      if (account === undefined || account === null || account === "") return { result: "fail", msg: "缺少账号" };
      const key = `${String(data.plat)}|${String(account)}`;
      let user = this.users.get(this.byChannelAccount.get(key) ?? -1);
      // Nickname and avatar are taken on the first login only; later logins return the stored
      // ones, which "submitUserInfo" can change.
      if (!user) {
        user = this.createUser({ nickname: data.nickname ?? "", avatar: data.avatar ?? "", noname: !data.nickname });
        this.byChannelAccount.set(key, user.id);
      }
      return this.userReply(user, this.newSession(user.id));
    });

    this.handlers.set(
      "submitUserInfo",
      needUser((data, user) => {
        const nickname = data?.nickname ?? data?.nickName;
        const avatar = data?.avatar ?? data?.avatarUrl;
        if (typeof nickname === "string" && nickname !== "") {
          user.nickname = nickname;
          user.noname = false;
        }
        // An empty avatar is accepted and clears the old one, whereas an empty nickname is
        // ignored.
        if (typeof avatar === "string") user.avatar = avatar;
        const session = [...this.sessions].find(([, id]) => id === user.id)?.[0] ?? "";
        return this.userReply(user, session);
      }),
    );

    this.handlers.set("getServerTime", () => ({ result: "ok", data: this.now() }));

    this.handlers.set("getScore", (data, user) => ({
      result: "ok",
      data: { type: data?.type, lv: data?.lv, score: this.scores.get(scoreKey(user, data?.type, data?.lv)) ?? 0 },
    }));

    this.handlers.set("uploadScore", (data, user) => {
      const key = scoreKey(user, data?.type, data?.lv);
      const old = this.scores.get(key);
      // A missing score becomes NaN and null becomes 0, and neither is stored. With 50 stored, an
      // upload of 40 leaves 50 and reports `updated` false; with `replace` true it stores 40.
      const score = Number(data?.score);
      // A zero score is ignored, as the client warns.
      const take =
        Number.isFinite(score) && score !== 0 && (data?.replace === true || old === undefined || score > old);
      if (take) this.scores.set(key, score);
      return {
        result: "ok",
        data: { type: data?.type, lv: data?.lv, score: this.scores.get(key) ?? 0, updated: take },
      };
    });

    this.handlers.set("evaluateScore", (data) => {
      const score = Number(data?.score);
      // Leaves out the user id, so scores of all users for this type and level are compared.
      // Against stored 10, 20, 30 and 40, a score of 30 beats two of four and gives 0.5; equal
      // scores do not count as beaten, and with nothing stored the result is 1.
      const suffix = `|${String(data?.type)}|${String(data?.lv)}`;
      const all = [...this.scores].filter(([k]) => k.endsWith(suffix)).map(([, v]) => v);
      const below = all.filter((v) => v < score).length;
      return {
        result: "ok",
        data: { type: data?.type, lv: data?.lv, score, beat: all.length ? below / all.length : 1 },
      };
    });

    this.handlers.set(
      "getUserData",
      needUser((_data, user) => ({ result: "ok", data: user.document })),
    );

    this.handlers.set(
      "setUserData",
      needUser((data, user) => {
        if (typeof data?.content !== "string") return { result: "fail", msg: "数据不能为null" };
        user.document = data.content;
        return { result: "ok", data: true };
      }),
    );

    // Accepts plain requests only. The id is derived from the ticket ("abc" gives "qtt-abc"), so
    // the same ticket yields the same user id each time.
    this.handlers.set("getQuTouTiaoUserInfo", (data, _user, rec) => {
      if (rec.kind !== "plain") return { result: "fail", msg: "请求格式错误" };
      if (!data?.ticket || !data?.appid) return { result: "fail", msg: "缺少ticket" };
      return { result: "ok", data: { userid: `qtt-${String(data.ticket)}`, nickname: "趣头条用户", avatar: "" } };
    });

    this.handlers.set("activeUCSession", (data, _user, rec) => {
      if (rec.kind !== "plain") return { result: "fail", msg: "请求格式错误" };
      if (!data?.code || !data?.appid) return { result: "fail", msg: "缺少code" };
      return { result: "ok", data: { active: true } };
    });
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}
