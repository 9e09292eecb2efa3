import { reportError } from "../core/EventTarget.js";
import type { Node } from "../core/Node.js";

/** A handler named in data: method `handler` of the component registered as `component` on `target`. */
export class EventHandler {
  target: Node | null;
  component: string;
  handler: string;
  /** Passed as the last argument. */
  customEventData: string;

  constructor(target: Node | null = null, component = "", handler = "", customEventData = "") {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls the handler; a missing target, component or method and any exception are reported, never thrown. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    // a handler left empty in data, or pointing at a destroyed node, does nothing
    if (!target || !target.isValid || !this.component || !this.handler) return;
    const where = `handler ${this.component}.${this.handler} on "${target.path}"`;
    const comp = target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      reportError(new Error(`no component "${this.component}"`), where);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== "function") {
      reportError(new Error(`no method "${this.handler}"`), where);
      return;
    }
    try {
      fn.apply(comp, [...args, this.customEventData]);
    } catch (err) {
      reportError(err, where);
    }
  }

  /** Copy for a cloned tree: the target follows into the copy. */
  __remap(remap: (v: unknown) => unknown): EventHandler {
    return new EventHandler(remap(this.target) as Node | null, this.component, this.handler, this.customEventData);
  }

  static emitEvents(
    handlers: readonly (EventHandler | null | undefined)[] | null | undefined,
    ...args: unknown[]
  ): void {
    if (!handlers) return;
    for (const h of [...handlers]) h?.emit(args);
  }
}
