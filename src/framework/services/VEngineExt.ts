/*
 * Decides which nodes receive which touches, and adds press and release callbacks to buttons. The
 * touch side hands `filter` to the input manager; it keeps one shared list of ids that are down
 * and one list per node of the ids that node accepted. The button side wraps two methods on the
 * `Button` prototype, so buttons that already exist are affected too. Defaults live in module
 * variables, while values set on a single node or button take precedence.
 */
import { Button, inputManager, type EventTouch, type Node } from "../../engine/index.js";
import { vornCopy } from "./vornAccess.js";

/** The filter's fields on every node. */
export interface MultiTouchNode {
  extRequireFirstTouch?: boolean;
  extAcceptMultiTouch?: boolean;
  extTouchingIds?: number[];
}

export type ButtonHook = (btn: Button, data: unknown) => void;
type ButtonExt = Button & { extCustomData?: unknown };

/**
 * True while `filter` is registered, so a repeated install does not register it twice.
 */
let installed = false;
let defaultRequireFirst = true;
let defaultAcceptMulti = false;
let buttonDefault: unknown = undefined;

/**
 * Writes missing fields onto the node itself, so it keeps the defaults in force at its first
 * event, even if they change later. An explicit false survives `??=`.
 */
function settings(node: Node): Required<MultiTouchNode> {
  const n = node as Node & MultiTouchNode;
  n.extRequireFirstTouch ??= defaultRequireFirst;
  n.extAcceptMultiTouch ??= defaultAcceptMulti;
  n.extTouchingIds ??= [];
  return n as Required<MultiTouchNode>;
}

/**
 * Returns true when `node` may receive the event. The shared list is updated first, because a
 * start is then judged by how many touches are down, itself included.
 */
function filter(node: Node, ev: EventTouch): boolean {
  const id = ev.getID();
  const type = ev.type;
  const shared = VEngineExt.extTouchingIds;
  const own = settings(node);
  if (type === "touchstart") {
    // ids whose end never reached any node (its node was destroyed mid-touch) would lock every later touch out
    const down = new Set(inputManager.getTouches().map((t) => t.getID()));
    // Runs backwards because `splice` shifts later entries down; going forwards would skip the one
    // after a removed id.
    for (let i = shared.length - 1; i >= 0; i--) if (!down.has(shared[i]!)) shared.splice(i, 1);
    if (own.extTouchingIds.some((t) => !down.has(t)))
      own.extTouchingIds = own.extTouchingIds.filter((t) => down.has(t));
    // The same start may be put to several nodes; the `includes` check keeps its id single, so the
    // length still counts fingers.
    if (shared.length === 0) {
      VEngineExt.extFirstTouchId = id;
      shared.push(id);
    } else if (!shared.includes(id)) shared.push(id);
  } else if (type === "touchend" || type === "touchcancel") {
    const i = shared.indexOf(id);
    if (i >= 0) shared.splice(i, 1);
  } else if (type === "touchmove") {
    const ids = new Set(ev.getTouches().map((t) => t.getID()));
    own.extTouchingIds = own.extTouchingIds.filter((t) => ids.has(t));
  }
  if (type === "touchstart") {
    let accept: boolean;
    // A lone finger is accepted whatever the settings, and ids left in the node's list are dropped
    // as stale.
    if (shared.length === 1) {
      own.extTouchingIds = [];
      accept = true;
    } else {
      // With touch 1 on another node, this node holds nothing: it refuses touch 2 if the first
      // touch is required, and takes it if both settings are off.
      const holds = own.extTouchingIds.length > 0;
      if (own.extRequireFirstTouch) accept = own.extAcceptMultiTouch && holds;
      else accept = own.extAcceptMultiTouch || !holds;
    }
    if (!accept) return false;
    if (!own.extTouchingIds.includes(id)) own.extTouchingIds.push(id);
    return true;
  }
  // Moves and ends pass only for a touch whose start this node accepted.
  const i = own.extTouchingIds.indexOf(id);
  if (i < 0) return false;
  if (type === "touchend" || type === "touchcancel") own.extTouchingIds.splice(i, 1);
  return true;
}

/** Run-time extensions of the engine: a multi-touch filter for every node and hooks for every button. */
export const VEngineExt = {
  extFirstTouchId: -1,
  extTouchingIds: [] as number[],

  /** Installs the filter once; the two values become every node's defaults. */
  extendNodeMutiTouch(requireFirst = true, acceptMulti = false): void {
    // Set before the early return, so a later call still changes the defaults for nodes the filter
    // has not met.
    defaultRequireFirst = requireFirst;
    defaultAcceptMulti = acceptMulti;
    if (installed) return;
    installed = true;
    inputManager.addTouchFilter(filter);
  },

  /** Press and release hooks for every button; a second call wraps again and replaces the default data. */
  extendButton(defaultData: unknown, onPress: ButtonHook | null, onRelease: ButtonHook | null = null): void {
    buttonDefault = vornCopy(defaultData);
    const proto = Button.prototype as unknown as {
      _onTouchBegan(e: EventTouch): void;
      _onTouchEnded(e: EventTouch): void;
    };
    // These may already be wrappers from an earlier call, which is why older hooks run first.
    const began = proto._onTouchBegan;
    const ended = proto._onTouchEnded;
    proto._onTouchBegan = function (this: Button, e: EventTouch) {
      began.call(this, e);
      // Checked after the original method, so a touch that did not press the button runs no hook.
      if (this.pressed && onPress) onPress(this, VEngineExt.getButtonCustomData(this));
    };
    proto._onTouchEnded = function (this: Button, e: EventTouch) {
      // Read before the original method runs, since the hook depends on the change from pressed to
      // not pressed.
      const was = this.pressed;
      ended.call(this, e);
      if (was && !this.pressed && onRelease) onRelease(this, VEngineExt.getButtonCustomData(this));
    };
  },

  getButtonCustomData(btn: Button): unknown {
    const b = btn as ButtonExt;
    // Tests for the property, not its value, so data set to null or undefined still hides the
    // default.
    return Object.hasOwn(b, "extCustomData") ? b.extCustomData : buttonDefault;
  },

  setButtonCustomData(btn: Button, data: unknown): void {
    (btn as ButtonExt).extCustomData = vornCopy(data);
  },

  /** Forgets the filter and the shared lists (tests). */
  _resetTouch(): void {
    if (installed) inputManager.removeTouchFilter(filter);
    installed = false;
    defaultRequireFirst = true;
    defaultAcceptMulti = false;
    VEngineExt.extFirstTouchId = -1;
    VEngineExt.extTouchingIds = [];
  },
};

export default VEngineExt;
