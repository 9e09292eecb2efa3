import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

/**
 * Local stand-in for the SDK's two servers: the config server (logins, server configs, show
 * reports, game-box list) and the report server (level, event and jump reports). Both listen on
 * 127.0.0.1 with random ports, record every request as it arrived (the raw request target, so key
 * order and encoding can be asserted) and answer from scripts: status, body, delay and faults.
 */

export type SdkServerName = "config" | "report";

export interface RecordedSdkRequest {
  server: SdkServerName;
  method: string;
  /** The request target exactly as sent: path and query, undecoded. */
  target: string;
  /** The "m" query value ("g", "login", "rlevel", ...), "" when absent. */
  m: string;
  at: number;
}

/**
 * One scripted answer. Faults: "hangup" closes the connection without an answer (a server that went
 * down mid-request), "truncated" announces a longer body than it sends and cuts the connection,
 * "never" sends nothing until the client gives up (a time-out).
 */
export interface ScriptedReply {
  status?: number;
  body?: string;
  delayMs?: number;
  fault?: "hangup" | "truncated" | "never";
}

interface Listener {
  server: Server;
  port: number;
  sockets: Set<Socket>;
}

const DEFAULT_REPLY: ScriptedReply = { status: 200, body: "ok" };

export class SdkTestServer {
  readonly requests: RecordedSdkRequest[] = [];
  private queues = new Map<string, ScriptedReply[]>();
  private defaults = new Map<string, ScriptedReply>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly config: Listener,
    private readonly report: Listener,
  ) {}

  static async start(): Promise<SdkTestServer> {
    const holder: { s: SdkTestServer | null } = { s: null };
    const handler = (name: SdkServerName) => (req: IncomingMessage, res: ServerResponse) =>
      holder.s?.handle(name, req, res);
    const config = await listen(handler("config"));
    const report = await listen(handler("report"));
    holder.s = new SdkTestServer(config, report);
    return holder.s;
  }

  /** "127.0.0.1:port" of each server, as the SDK's settings take it. */
  get configHost(): string {
    return `127.0.0.1:${this.config.port}`;
  }
  get reportHost(): string {
    return `127.0.0.1:${this.report.port}`;
  }

  /** Queues answers for requests with this "m" value on one server; each request takes the next. */
  reply(server: SdkServerName, m: string, ...replies: ScriptedReply[]): this {
    const key = `${server}:${m}`;
    const q = this.queues.get(key) ?? [];
    q.push(...replies);
    this.queues.set(key, q);
    return this;
  }

  /** The answer once the queue for this "m" value is used up (200 "ok" when not set). */
  setDefault(server: SdkServerName, m: string, reply: ScriptedReply): this {
    this.defaults.set(`${server}:${m}`, reply);
    return this;
  }

  /** Request targets seen by one server (or both), in arrival order. */
  targets(server?: SdkServerName): string[] {
    return this.requests.filter((r) => !server || r.server === server).map((r) => r.target);
  }

  clear(): void {
    this.requests.length = 0;
    this.queues.clear();
    this.defaults.clear();
  }

  /** Stops one server, so later requests to it find nothing listening. */
  async down(server: SdkServerName): Promise<void> {
    await close(server === "config" ? this.config : this.report);
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    await Promise.all([close(this.config), close(this.report)]);
  }

  private next(server: SdkServerName, m: string): ScriptedReply {
    const key = `${server}:${m}`;
    const q = this.queues.get(key);
    if (q && q.length > 0) return q.shift()!;
    return this.defaults.get(key) ?? DEFAULT_REPLY;
  }

  private handle(server: SdkServerName, req: IncomingMessage, res: ServerResponse): void {
    const target = req.url ?? "";
    const q = target.indexOf("?");
    const m = q >= 0 ? (new URLSearchParams(target.slice(q + 1)).get("m") ?? "") : "";
    this.requests.push({ server, method: req.method ?? "", target, m, at: Date.now() });
    const r = this.next(server, m);
    const send = (): void => {
      if (r.fault === "never") return;
      if (r.fault === "hangup") {
        req.socket.destroy();
        return;
      }
      const body = Buffer.from(r.body ?? "", "utf8");
      if (r.fault === "truncated") {
        res.writeHead(r.status ?? 200, {
          "Content-Type": "application/json",
          "Content-Length": String(body.length + 64),
        });
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        setImmediate(() => req.socket.destroy());
        return;
      }
      res.writeHead(r.status ?? 200, {
        "Content-Type": "text/plain; charset=utf-8",
        "Content-Length": String(body.length),
      });
      res.end(body);
    };
    if (r.delayMs && r.delayMs > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        send();
      }, r.delayMs);
      this.timers.add(t);
    } else send();
  }
}

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Listener> {
  return new Promise((resolve, reject) => {
    const server = createServer(handler);
    const sockets = new Set<Socket>();
    server.on("connection", (s) => {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
    });
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      resolve({ server, port: (server.address() as AddressInfo).port, sockets });
    });
  });
}

function close(l: Listener): Promise<void> {
  return new Promise((resolve) => {
    if (!l.server.listening) return resolve();
    for (const s of l.sockets) s.destroy();
    l.server.close(() => resolve());
  });
}
