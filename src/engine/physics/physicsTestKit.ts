// Small worlds for the physics tests.
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Size, Vec2 } from "../core/math.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { BoxCollider } from "./BoxCollider.js";
import { CircleCollider } from "./CircleCollider.js";
import { PTM_RATIO, RigidBodyType } from "./constants.js";
import { physicsManager } from "./PhysicsManager.js";
import { RigidBody } from "./RigidBody.js";

export interface World {
  run: HeadlessRunner;
  scene: Scene;
}

/**
 * Resets the director and starts an empty scene for it to run. Gravity is assigned on each call
 * because the manager outlives a test, and some tests set it to zero.
 */
export function newWorld(gravity = new Vec2(0, -1280)): World {
  director.reset();
  const run = new HeadlessRunner();
  const scene = new Scene("s");
  director.runScene(scene);
  // off and on again drops any part-step left over from the previous test
  physicsManager.enabled = false;
  physicsManager.enabled = true;
  physicsManager.gravity = gravity;
  return { run, scene };
}

export interface BodyOpts {
  type?: RigidBodyType;
  parent?: Node;
  name?: string;
  /**
   * In degrees; addBox applies it, while addBall leaves its node unturned.
   */
  angle?: number;
  sensor?: boolean;
  tag?: number;
  /**
   * Switches on contact reporting for this body; off unless asked for.
   */
  listener?: boolean;
}

/**
 * Position and angle are local to the parent, which may itself be a moving body's node.
 */
export function addBox(
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  o: BodyOpts = {},
): { node: Node; rb: RigidBody; col: BoxCollider } {
  const node = new Node(o.name ?? "box");
  node.setPosition(x, y);
  if (o.angle) node.angle = o.angle;
  parent.addChild(node);
  // The body is added before the collider, because a collider without a RigidBody on its node
  // builds no fixture.
  const rb = node.addComponent(RigidBody);
  rb.type = o.type ?? RigidBodyType.Dynamic;
  rb.enabledContactListener = !!o.listener;
  const col = node.addComponent(BoxCollider);
  col.size = new Size(w, h);
  col.sensor = !!o.sensor;
  col.tag = o.tag ?? 0;
  // Size and sensor were set after the collider was added, so the fixture has to be brought up to
  // date.
  col.apply();
  return { node, rb, col };
}

export function addBall(
  parent: Node,
  x: number,
  y: number,
  r: number,
  o: BodyOpts = {},
): { node: Node; rb: RigidBody; col: CircleCollider } {
  const node = new Node(o.name ?? "ball");
  node.setPosition(x, y);
  parent.addChild(node);
  const rb = node.addComponent(RigidBody);
  rb.type = o.type ?? RigidBodyType.Dynamic;
  rb.enabledContactListener = !!o.listener;
  const col = node.addComponent(CircleCollider);
  col.radius = r;
  col.sensor = !!o.sensor;
  col.tag = o.tag ?? 0;
  col.apply();
  return { node, rb, col };
}

/** World corners (design units) of a collider's fixtures, rounded for set comparison. */
export function fixtureCorners(col: {
  _fixtures: Array<{
    getShape(): unknown;
    getBody(): { getWorldPoint(p: { x: number; y: number }): { x: number; y: number } };
  }>;
}): string[] {
  const out: string[] = [];
  for (const f of col._fixtures) {
    // Reads the vertex list of a polygon shape, so this suits boxes and polygons but not circles.
    const verts = (f.getShape() as { m_vertices: Array<{ x: number; y: number }> }).m_vertices;
    for (const v of verts) {
      // Vertices are in metres relative to the body; the result is turned into design units by
      // PTM_RATIO.
      const p = f.getBody().getWorldPoint(v);
      out.push(`${fmt(p.x * PTM_RATIO)},${fmt(p.y * PTM_RATIO)}`);
    }
  }
  return out.sort();
}

/**
 * Gives the corners in the same text form as fixtureCorners, so the two lists can be compared
 * directly. The offset is added before the transform, so it turns, scales and mirrors with the
 * node.
 */
export function nodeCorners(node: Node, w: number, h: number, off = new Vec2()): string[] {
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ]
    .map(([x, y]) => node.convertToWorldSpaceAR({ x: x! + off.x, y: y! + off.y }))
    .map((p) => `${fmt(p.x)},${fmt(p.y)}`)
    .sort();
}

function fmt(v: number): string {
  // Rounding comes first because (-0.001).toFixed(2) gives "-0.00", which would not match "0.00"
  // as text. Rounded first, -0.001 becomes -0, and adding 0 makes that a plain 0.
  return (Math.round(v * 100) / 100 + 0).toFixed(2);
}

export function bodyCount(): number {
  return physicsManager._getWorld().getBodyCount() - 1; // minus the fixed world body
}
export function jointCount(): number {
  return physicsManager._getWorld().getJointCount();
}
