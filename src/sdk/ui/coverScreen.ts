import { view, type Node } from "../../engine/index.js";

/** Sizes a full-screen panel to the visible area and centres it there, under the scene or a full-screen node. */
export function coverScreen(node: Node): void {
  const s = view.getVisibleSize();
  node.setContentSize(s.width, s.height);
  const p = node.parent;
  if (!p || p.isScene) node.setPosition(s.width / 2, s.height / 2);
  else node.setPosition((0.5 - p.anchorX) * p.width, (0.5 - p.anchorY) * p.height);
}
