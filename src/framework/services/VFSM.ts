/** Enter: (previous state, action, ...arguments of runAction); leave: (next state, action). */
export type StateCallback = (state: string, action: string, ...args: unknown[]) => void;

export class VFSMAction {
  name: string;
  fromStates: string[];
  toState: string;
  constructor(name: string, fromStates?: string | string[] | null, toState = "") {
    this.name = name;
    // An array is copied, so later changes to the caller's list have no effect here. Null gives no
    // from-states, and `addAction` then adds no transition.
    this.fromStates = fromStates == null ? [] : Array.isArray(fromStates) ? [...fromStates] : [fromStates];
    this.toState = toState;
  }
}

export interface FSMTransition {
  action: string;
  from: string;
  to: string;
}

/** Named states driven by named actions, with one enter and one leave callback per state. */
export class VFSM {
  state: string;
  readonly startState: string;
  /**
   * Order matters: the first match wins, so a specific from-state must be added before "*" for the
   * same action.
   */
  transitionFunctions: FSMTransition[] = [];
  onEnterCallbacks = new Map<string, StateCallback>();
  onLeaveCallbacks = new Map<string, StateCallback>();

  constructor(start: string) {
    this.state = start;
    this.startState = start;
  }

  addAction(action: VFSMAction): void {
    if (!action?.name) {
      console.error("Invalid action name.");
      return;
    }
    for (const from of action.fromStates)
      this.transitionFunctions.push({ action: action.name, from, to: action.toState });
  }

  private find(name: string): FSMTransition | undefined {
    return this.transitionFunctions.find((t) => t.action === name && (t.from === this.state || t.from === "*"));
  }

  /**
   * Does nothing, without an error, when the action has no transition from the current state.
   */
  runAction(name: string, ...args: unknown[]): void {
    const t = this.find(name);
    if (t) this.transitionTo(t.to, name, ...args);
  }

  canRunAction(name: string): boolean {
    return !!this.find(name);
  }

  /**
   * One callback per state: a second call for the same state replaces the first.
   */
  onEnter(state: string, cb: StateCallback): this {
    this.onEnterCallbacks.set(state, cb);
    return this;
  }

  onLeave(state: string, cb: StateCallback): this {
    this.onLeaveCallbacks.set(state, cb);
    return this;
  }

  is(state: string): boolean {
    return this.state === state;
  }

  /**
   * The leave callback runs while `state` is still the old one, the enter callback after it has
   * changed. A direct call skips the transition table.
   */
  transitionTo(to: string, action: string, ...args: unknown[]): void {
    this.onLeaveCallbacks.get(this.state)?.(to, action);
    const prev = this.state;
    this.state = to;
    this.onEnterCallbacks.get(to)?.(prev, action, ...args);
  }

  /**
   * Runs no leave callback; the start state's enter callback gets empty texts for state and
   * action.
   */
  reset(): void {
    this.state = this.startState;
    this.onEnterCallbacks.get(this.startState)?.("", "");
  }
}

export default VFSM;
