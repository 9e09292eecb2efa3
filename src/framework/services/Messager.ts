/** Base of every message; a message's class is its address. */
export class Msg {}

type MsgClass<M extends Msg> = abstract new (...args: never[]) => M;
type Handler<M extends Msg> = (msg: M) => void;

interface Entry {
  type: MsgClass<Msg>;
  cb: Handler<Msg>;
  target: unknown;
}

/** A message bus: listeners by message class, called in the order they listened. */
export class MessageBus {
  private entries: Entry[] = [];

  listen<M extends Msg>(type: MsgClass<M>, cb: Handler<M>, target?: unknown): void {
    this.entries.push({ type, cb: cb as Handler<Msg>, target });
  }

  unlisten<M extends Msg>(type: MsgClass<M>, cb: Handler<M>, target?: unknown): void {
    this.entries = this.entries.filter((e) => !(e.type === type && e.cb === cb && e.target === target));
  }

  /** Drops every listener registered with that target. */
  unlistenTarget(target: unknown): void {
    this.entries = this.entries.filter((e) => e.target !== target);
  }

  post(msg: Msg): void {
    for (const e of [...this.entries]) {
      if (!(msg instanceof e.type)) continue;
      try {
        e.cb.call(e.target, msg);
      } catch (err) {
        console.error("Messager: listener failed", err);
      }
    }
  }

  clear(): void {
    this.entries = [];
  }
}

const Messager = new MessageBus();

export function listen<M extends Msg>(type: MsgClass<M>, cb: Handler<M>, target?: unknown): void {
  Messager.listen(type, cb, target);
}

export default Messager;
