import { EventTarget } from "../core/EventTarget.js";

/** Key codes the back ends report (browser key codes; 6 is the phone's back key). */
export const KEY = {
  none: 0,
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  pause: 19,
  escape: 27,
  space: 32,
  pageup: 33,
  pagedown: 34,
  end: 35,
  home: 36,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  delete: 46,
  "0": 48,
  "1": 49,
  "2": 50,
  "3": 51,
  "4": 52,
  "5": 53,
  "6": 54,
  "7": 55,
  "8": 56,
  "9": 57,
  a: 65,
  d: 68,
  s: 83,
  w: 87,
} as const;

export class EventKeyboard {
  constructor(
    readonly keyCode: number,
    readonly isPressed: boolean,
  ) {}
  get type(): string {
    return this.isPressed ? SystemEvent.EventType.KEY_DOWN : SystemEvent.EventType.KEY_UP;
  }
}

/** System-wide input that belongs to no node: keys. */
export class SystemEvent extends EventTarget {
  static readonly EventType = { KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;
}

export const systemEvent = new SystemEvent();
