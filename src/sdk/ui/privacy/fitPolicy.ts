import { Label, type Node } from "../../../engine/index.js";

/** Lets a scroll view's content grow to its long policy text, so all of it can be scrolled to. */
export function fitPolicyText(root: Node, scrollPath: string): void {
  const content = root.find(scrollPath + "/view/content");
  const label = content?.getChildByName("policy")?.getComponent(Label);
  if (!content || !label) return;
  label.updateRenderData();
  const view = content.parent;
  content.height = Math.max(view?.height ?? 0, label.node.height + 40);
  content.y = (view?.height ?? 0) / 2;
  label.node.y = -20;
}
