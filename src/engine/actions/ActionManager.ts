import { director, type System } from "../core/Director.js";
import { reportError } from "../core/EventTarget.js";
import { hooks, type ActionManagerPort } from "../core/hooks.js";
import { Node } from "../core/Node.js";
import { Action } from "./Action.js";

interface Entry {
  target: object;
  actions: Action[];
}

/**
 * Runs every action, per target, once a frame (director system, priority 100).
 *
 * - A node's actions advance only while the node is active in the hierarchy and not paused by
 *   `pauseTarget`; they resume where they were when it becomes active again.
 * - `addAction` on a running target starts the action and advances it by 0 at once, so anything
 *   instant or zero-length at its head takes effect in that call.
 * - The pause set by `pauseTarget` belongs to the target, not to its current actions: actions added
 *   while paused wait for `resumeTarget` too, and stopping the actions does not clear it.
 */
export class ActionManager implements ActionManagerPort, System {
  readonly name = "actions";
  readonly priority = 100;
  private entries = new Map<object, Entry>();
  private owners = new WeakMap<Action, Entry>();
  private paused = new WeakSet<object>();

  /**
   * `paused` only matters for targets that are not nodes (a node's own activity is checked live).
   * An action already running elsewhere is moved here and restarted.
   */
  addAction(action: unknown, target: object, paused = false): void {
    if (!(action instanceof Action)) throw new Error(`runAction: not an action: ${String(action)}`);
    if (!target) throw new Error("runAction: no target");
    const prev = this.owners.get(action);
    if (prev) {
      if (prev.target !== target)
        console.warn("runAction: the action was running on another target; it moves to the new one");
      this.detach(action, prev);
    }
    let e = this.entries.get(target);
    if (!e) this.entries.set(target, (e = { target, actions: [] }));
    e.actions.push(action);
    this.owners.set(action, e);
    action._started = false;
    if (paused && !(target instanceof Node)) this.paused.add(target);
    if (this.isRunning(target)) {
      action.start(target);
      this.step(e, action, 0);
    }
  }

  removeAction(action: Action): void {
    const e = this.owners.get(action);
    if (e) this.detach(action, e);
  }

  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  getActionByTag(tag: number, target: object): Action | null {
    return this.entries.get(target)?.actions.find((a) => a.tag === tag) ?? null;
  }

  getActionsOfTarget(target: object): readonly Action[] {
    return this.entries.get(target)?.actions ?? [];
  }

  removeAllActionsFromTarget(target: object): void {
    const e = this.entries.get(target);
    if (!e) return;
    this.entries.delete(target);
    const list = e.actions;
    e.actions = [];
    for (const a of list) {
      this.owners.delete(a);
      this.safeStop(a);
    }
  }

  removeAllActions(): void {
    for (const target of [...this.entries.keys()]) this.removeAllActionsFromTarget(target);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this.entries.get(target)?.actions.length ?? 0;
  }

  update(dt: number): void {
    for (const e of [...this.entries.values()]) {
      if (!this.isRunning(e.target)) continue;
      for (const a of [...e.actions]) {
        // removed by an earlier callback this frame, or the target was paused or deactivated by one
        if (this.owners.get(a) !== e) continue;
        if (!this.isRunning(e.target)) break;
        if (!a._started) a.start(e.target);
        this.step(e, a, dt);
      }
    }
  }

  private isRunning(target: object): boolean {
    if (this.paused.has(target)) return false;
    return target instanceof Node ? target.activeInHierarchy : true;
  }

  private step(e: Entry, a: Action, dt: number): void {
    try {
      a.advance(dt);
    } catch (err) {
      reportError(err, `action on ${describe(e.target)}`);
      if (this.owners.get(a) === e) this.detach(a, e);
      return;
    }
    if (a.isDone() && this.owners.get(a) === e) this.detach(a, e);
  }

  private detach(a: Action, e: Entry): void {
    this.owners.delete(a);
    const i = e.actions.indexOf(a);
    if (i >= 0) e.actions.splice(i, 1);
    if (e.actions.length === 0 && this.entries.get(e.target) === e) this.entries.delete(e.target);
    this.safeStop(a);
  }

  private safeStop(a: Action): void {
    try {
      a.stop();
    } catch (err) {
      reportError(err, "action stop");
    }
  }
}

function describe(target: object): string {
  return target instanceof Node ? `"${target.path}"` : "a tween target";
}

export const actionManager = new ActionManager();
hooks.actions = actionManager;
director.addSystem(actionManager);
