export { Touch } from "./Touch.js";
export { EventTouch, type TouchEventType } from "./EventTouch.js";
export { KEY, EventKeyboard, SystemEvent, systemEvent } from "./SystemEvent.js";
export {
  InputManager,
  inputManager,
  setSwallowTouches,
  isSwallowTouches,
  hitTestNode,
  hasTouchListener,
  captureEventName,
  onTouchCapture,
  offTouchCapture,
  TOUCH_TYPES,
  type TouchPhase,
  type KeyKind,
  type HitTestFn,
  type TouchFilter,
} from "./InputManager.js";
export { Button } from "./Button.js";
export { BlockInputEvents } from "./BlockInputEvents.js";
