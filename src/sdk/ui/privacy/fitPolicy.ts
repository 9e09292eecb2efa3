import { Label, type Node } from "../../../engine/index.js";
import { fillPolicyText, policyNames, PRIVACY_POLICY } from "./policyText.js";

/**
 * Puts the policy on a panel's scroll view, naming the app and its operator from the app config, and lets
 * the scroll content grow to the long text, so all of it can be scrolled to.
 */
export function fitPolicyText(root: Node, scrollPath: string): void {
  const content = root.find(scrollPath + "/view/content");
  const label = content?.getChildByName("policy")?.getComponent(Label);
  if (!content || !label) return;
  label.string = fillPolicyText(PRIVACY_POLICY, policyNames());
  label.updateRenderData();
  const view = content.parent;
  content.height = Math.max(view?.height ?? 0, label.node.height + 40);
  content.y = (view?.height ?? 0) / 2;
  label.node.y = -20;
}
