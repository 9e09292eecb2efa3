export { Action, InstantAction, IntervalAction, TIME_EPSILON } from "./Action.js";
export { ActionManager, actionManager } from "./ActionManager.js";
export * from "./easing.js";
export * from "./interval.js";
export * from "./instant.js";
export * from "./composite.js";
export { Tween, PropertyTween, tween, type TweenOptions, type TweenProps, type TweenValue } from "./Tween.js";
