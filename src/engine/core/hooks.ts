import type { Node } from "./Node.js";

/** Services that live in other engine folders and plug into the core (keeps core free of import cycles). */
export interface ActionManagerPort {
  addAction(action: unknown, target: Node, paused: boolean): void;
  removeAllActionsFromTarget(target: Node): void;
  pauseTarget(target: Node): void;
  resumeTarget(target: Node): void;
  getNumberOfRunningActionsInTarget(target: Node): number;
  removeAction(action: unknown): void;
  removeActionByTag(tag: number, target: Node): void;
  getActionByTag(tag: number, target: Node): unknown;
}

export interface EngineHooks {
  actions: ActionManagerPort | null;
  /** Called when a node is torn down, so systems (physics, input) can drop what they hold for it. */
  onNodeDestroyed: Array<(node: Node) => void>;
}

export const hooks: EngineHooks = { actions: null, onNodeDestroyed: [] };
