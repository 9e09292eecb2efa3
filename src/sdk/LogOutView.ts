import { Component, registerComponent, ScrollView, view, type Node } from "../engine/index.js";
import "./art/toolArt.js";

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
  /** Scrolls the text; the newest line is brought into view. */
  scrollView: Node | null = null;
  readonly lines: string[] = [];
  private followNewest = false;

  onLoad(): void {
    this.logLabel ??= this.node.find("LogLabel") ?? findDeep(this.node, "LogLabel");
    this.content ??= this.logLabel?.parent ?? null;
    this.render();
  }

  /** Under the scene itself (it has no size to align to) the panel sits at the top of the visible area. */
  onEnable(): void {
    const p = this.node.parent;
    if (!p?.isScene) return;
    const s = view.getVisibleSize();
    this.node.setPosition(s.width / 2, s.height - 40 - this.node.height / 2);
  }

  addLog(msg: unknown = "", ...rest: unknown[]): void {
    this.lines.push(lineOf(msg, rest));
    if (this.lines.length > MAX_LINES) this.lines.splice(0, this.lines.length - MAX_LINES);
    this.render();
    this.followNewest = true;
  }

  /** The scrolled content grows with the text (laid out in the frame's update), then shows its end. */
  lateUpdate(): void {
    const scroll = this.scrollView?.getComponent(ScrollView);
    const content = scroll?.content;
    const view = scroll?.view;
    if (!scroll || !content || !view || !this.logLabel) return;
    const h = Math.max(view.height, this.logLabel.height);
    if (content.height !== h) content.height = h;
    if (this.followNewest) {
      this.followNewest = false;
      scroll.scrollToBottom();
    }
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
