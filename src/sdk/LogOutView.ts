import { Component, registerComponent, type Node } from "../engine/index.js";

const MAX_LINES = 200;

function lineOf(msg: unknown, rest: unknown[]): string {
  const part = (v: unknown): string => {
    if (typeof v === "string") return v;
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  };
  return [msg, ...rest].map(part).join(" ");
}

/**
 * The on-screen log panel: a scrolling text ("LogLabel") with hide, clear and show buttons.
 * Keeps the latest lines only, so a chatty server switch cannot grow it without bound.
 */
export class LogOutView extends Component {
  /** The text node; found by name when the prefab does not set it. */
  logLabel: Node | null = null;
  /** The part that "收起日志" hides and "展开日志" shows again; the label's parent when unset. */
  content: Node | null = null;
  readonly lines: string[] = [];

  onLoad(): void {
    this.logLabel ??= this.node.find("LogLabel") ?? findDeep(this.node, "LogLabel");
    this.content ??= this.logLabel?.parent ?? null;
    this.render();
  }

  addLog(msg: unknown = "", ...rest: unknown[]): void {
    this.lines.push(lineOf(msg, rest));
    if (this.lines.length > MAX_LINES) this.lines.splice(0, this.lines.length - MAX_LINES);
    this.render();
  }

  onHideLogView(): void {
    if (this.content && this.content !== this.node) this.content.active = false;
  }
  onShowLogView(): void {
    if (this.content) this.content.active = true;
  }
  clearLogView(): void {
    this.lines.length = 0;
    this.render();
  }

  private render(): void {
    const label = this.logLabel?.getComponent("Label") as { string: string } | null | undefined;
    if (label) label.string = this.lines.join("\n");
  }
}

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

registerComponent("LogOutView", LogOutView);
