import { fadeIn as fadeInAction, repeatForever, scaleTo, sequence, type Node } from "../../engine/index.js";

/** Fades the node from its opacity to fully opaque over `seconds`. */
export function fadeIn(node: Node, seconds: number): void {
  node.runAction(fadeInAction(seconds));
}

/** Scales the node up to `max` and back to `min`, each over `seconds`, for as long as it lives. */
export function pulseForever(node: Node, seconds: number, max: number, min: number): void {
  node.runAction(repeatForever(sequence(scaleTo(seconds, max), scaleTo(seconds, min))));
}

export function stopAllEffects(node: Node): void {
  node.stopAllActions();
}
