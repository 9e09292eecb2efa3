import {
  Component,
  RevoluteJoint,
  RigidBody,
  Vec2,
  director,
  fadeTo,
  instantiate,
  registerComponent,
  repeatForever,
  sequence,
  type Node,
  type Prefab,
} from "../../engine/index.js";

export const LEVEL_ROOT_PATH = "Canvas/gameMgr/gamePre";
/** Where the first joint sits on the anchor node when the level gives none. */
export const DEFAULT_TOP_ANCHOR = new Vec2(-3, -56.5);
/** The character hangs by this point of its node, whatever the rope says. */
export const PERSON_HANG_POINT = new Vec2(-5, 27);
export const PULSING_GEMS: readonly string[] = ["gem_blue_s", "gem_green_s", "gem_purple_s", "gem_red_s"];

const UNSET = 1000;

/** The level root of the running level, if there is one. */
export function findLevelRoot(): Node | null {
  return director.getScene()?.find(LEVEL_ROOT_PATH) ?? null;
}

/** Builds a rope of `lineLength` segments from this anchor node down to `endNode` when the level starts. */
export class CreatLine extends Component {
  box: Prefab | null = null;
  endNode: Node | null = null;
  lineLength = 0;
  archor_default = new Vec2(UNSET, UNSET);
  endArchor = new Vec2(UNSET, UNSET);

  /** The segments, top first. */
  lines: Node[] = [];
  gamePre: Node | null = null;

  start(): void {
    this.build();
  }

  build(): void {
    const root = findLevelRoot() ?? this.node.parent;
    this.gamePre = root;
    if (!root || !this.box) return;
    const anchor = this.node;
    const topAnchor = this.archor_default;
    let above: Node = anchor;
    for (let i = 0; i < this.lineLength; i++) {
      const seg = instantiate(this.box);
      seg.name = "shengzi";
      if (i === 0) {
        const shift = topAnchor.mag() < UNSET ? topAnchor : Vec2.ZERO;
        seg.setPosition(anchor.x + shift.x, anchor.y - anchor.height / 2 + shift.y);
      } else {
        seg.setPosition(above.x, above.y - above.height);
      }
      root.addChild(seg, -1);
      const anchorPoint =
        i === 0 ? (topAnchor.mag() > UNSET ? DEFAULT_TOP_ANCHOR : topAnchor) : new Vec2(0, above.height);
      join(above, seg.getComponent(RigidBody), anchorPoint, Vec2.ZERO);
      this.lines.push(seg);
      above = seg;
    }
    const end = this.endNode;
    if (!end || this.lines.length === 0) return;
    const endRb = end.getComponent(RigidBody);
    let hang: Vec2;
    if (end.name === "person") hang = PERSON_HANG_POINT;
    else if (this.endArchor.mag() < UNSET) hang = this.endArchor;
    else hang = new Vec2(0, end.height / 2);
    join(above, endRb, new Vec2(0, above.height), hang);
    if (PULSING_GEMS.includes(end.name)) end.runAction(repeatForever(sequence(fadeTo(1, 150), fadeTo(1, 255))));
  }
}

// a joint without a body on the other side would pin the rope to the world
function join(on: Node, to: RigidBody | null, anchor: Vec2, connectedAnchor: Vec2): RevoluteJoint | null {
  if (!to) return null;
  const j = on.addComponent(RevoluteJoint);
  j.anchor = anchor.clone();
  j.connectedAnchor = connectedAnchor.clone();
  j.collideConnected = false;
  j.enableLimit = false;
  j.connectedBody = to;
  j.apply();
  return j;
}

registerComponent("creatLine", CreatLine);
