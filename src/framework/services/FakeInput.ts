/*
 * Passes each call straight to the engine's one shared inputManager and keeps no state here. A
 * touch is followed by its id, so a start and its later move, end or cancel should carry the same
 * one.
 */
import { inputManager, type InputManager, type Touch } from "../../engine/index.js";

/** The framework's handle on the engine's input manager: synthetic touches and switches. */
export const FakeInput = {
  get manager(): InputManager {
    return inputManager;
  },
  touchStart(id: number, x: number, y: number): void {
    inputManager.dispatchTouch("start", id, x, y);
  },
  touchMove(id: number, x: number, y: number): void {
    inputManager.dispatchTouch("move", id, x, y);
  },
  touchEnd(id: number, x: number, y: number): void {
    inputManager.dispatchTouch("end", id, x, y);
  },
  touchCancel(id: number, x: number, y: number): void {
    inputManager.dispatchTouch("cancel", id, x, y);
  },
  /** A press and release at one point. */
  tap(id: number, x: number, y: number): void {
    // Calls through FakeInput rather than this, so tap still works when handed over as a bare
    // function.
    FakeInput.touchStart(id, x, y);
    FakeInput.touchEnd(id, x, y);
  },
  cancelAll(): void {
    inputManager.cancelAll();
  },
  setEnabled(on: boolean): void {
    inputManager.setEnabled(on);
  },
  get touches(): Touch[] {
    return inputManager.getTouches();
  },
};

export default FakeInput;
