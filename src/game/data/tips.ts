import { delayTime, director, fadeIn, fadeOut, Label, moveBy, sequence, type Node } from "../../engine/index.js";

/** Height of the floating tip where a screen names none. */
export const TIP_Y = 200;

/** The label node "tips" under "Canvas" of the running scene, if there is one. */
export function findTips(): Node | null {
  const tips = director.getScene()?.getChildByName("Canvas")?.getChildByName("tips") ?? null;
  return tips && tips.isValid ? tips : null;
}

function setText(tips: Node, text: string): void {
  const label = tips.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The floating tip: placed at `y` with the text, then fades in, rises 600 and fades out. A second tip
 * while one runs starts over from the beginning.
 */
export function showFloatingTip(text: string, y: number = TIP_Y, tips: Node | null = findTips()): void {
  if (!tips || !tips.isValid) return;
  tips.y = y;
  setText(tips, text);
  tips.stopAllActions();
  tips.opacity = 0;
  tips.runAction(sequence(fadeIn(0.3), moveBy(1, 0, 600), fadeOut(0.3)));
}

/** The tip that stays in place (the sign-in panel's): fades in, waits 0.8 s and fades out, at the tip's current height. */
export function showStillTip(text: string, tips: Node | null = findTips()): void {
  if (!tips || !tips.isValid) return;
  setText(tips, text);
  tips.stopAllActions();
  tips.opacity = 0;
  tips.runAction(sequence(fadeIn(0.3), delayTime(0.8), fadeOut(0.3)));
}
