// Small pieces the three native-ad views share: finding parts by path, remote pictures, the pressed
// button's name and the honest limits of a close control.
import { Label, Sprite, SpriteFrame, Texture2D, Widget, type EventTouch, type Node } from "../../../engine/index.js";
import { CompatibleTool } from "../../CompatibleTool.js";

export function part(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const name of path.split("/")) {
    n = n?.getChildByName(name) ?? null;
    if (!n) return null;
  }
  return n;
}

export const labelAt = (root: Node, path: string): Label | null => part(root, path)?.getComponent(Label) ?? null;
export const spriteAt = (root: Node, path: string): Sprite | null => part(root, path)?.getComponent(Sprite) ?? null;
export const widgetAt = (root: Node, path: string): Widget | null => part(root, path)?.getComponent(Widget) ?? null;

/** Loads a remote picture into a sprite; set only when the load worked and the view and sprite are still there. */
export function loadInto(
  view: { node: Node },
  target: Sprite | null,
  url: string | undefined,
  done?: () => void,
): void {
  if (!target || !url) return;
  CompatibleTool.LoadRes(url, (err, texture) => {
    if (err || !(texture instanceof Texture2D) || !view.node.isValid || !target.node?.isValid) return;
    target.spriteFrame = new SpriteFrame(texture);
    done?.();
  });
}

/** The name of the button the touch belongs to: the target or the nearest ancestor with one of the names. */
export function pressedName(e: unknown, names: readonly string[]): string {
  let n: Node | null = (e as EventTouch | null)?.target ?? (e as { node?: Node } | null)?.node ?? null;
  while (n) {
    if (names.includes(n.name)) return n.name;
    n = n.parent;
  }
  return "";
}

/** Whether `node` is `ancestor` or lies under it. */
export function within(node: Node | null, ancestor: Node | null): boolean {
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

// A close control may be resized by the server, but never below a size a thumb finds, nor faded out.
export const MIN_CLOSE_RANGE = 80;
export const MIN_CLOSE_PICTURE = 48;
export const MIN_CLOSE_OPACITY = 160;

/** Sets a close button's square touch area and its picture (child "Background"), within the limits. */
export function sizeClose(btn: Node | null, range: number | null, size: number | null): void {
  if (!btn) return;
  if (range !== null) {
    const r = Math.max(MIN_CLOSE_RANGE, range);
    btn.setContentSize(r, r);
  }
  const pic = btn.getChildByName("Background");
  if (pic && size !== null) {
    const s = Math.max(MIN_CLOSE_PICTURE, Math.min(size, btn.width));
    pic.setContentSize(s, s);
  }
}

export function closeOpacity(alpha: number | null): number {
  return Math.max(MIN_CLOSE_OPACITY, Math.min(255, alpha ?? 255));
}
