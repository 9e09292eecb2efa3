// The smallest text a phone shows legibly: 14 CSS px on a page 405 px wide, in design units (1080 wide).
export const LEGIBLE_UNITS = (14 * 1080) / 405;

interface TreeNode {
  name: string;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  components?: Array<{ type: string; props?: { fontSize?: number } }>;
  children?: TreeNode[];
}

/**
 * Every label of a scene or prefab tree drawn under the legible size, as "path: size on screen". `scale` is the
 * scale the tree is put on screen with (a spawner's); node scales multiply into it, the smaller axis counting.
 */
export function smallLabels(root: unknown, scale = 1, at = ""): string[] {
  const small: string[] = [];
  const visit = (n: TreeNode, path: string, k: number) => {
    const s = k * Math.min(Math.abs(n.scaleX ?? n.scale ?? 1), Math.abs(n.scaleY ?? n.scale ?? 1));
    const here = `${path}/${n.name}`;
    for (const c of n.components ?? []) {
      // the engine's default size when the data names none
      const size = c.type === "Label" ? (c.props?.fontSize ?? 40) : null;
      if (size !== null && size * s < LEGIBLE_UNITS - 1e-6) small.push(`${here}: ${+(size * s).toFixed(2)}`);
    }
    for (const child of n.children ?? []) visit(child, here, s);
  };
  visit(root as TreeNode, at, scale);
  return small;
}
