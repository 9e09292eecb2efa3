/*
 * Checks the trap component by building a small level around a trap or bomb and driving it in one
 * of two ways: frames are run so that actions and physics act, or a contact handler is called by
 * hand. `level` stores a new kit in the shared `k`, so it comes before anything is placed or
 * counted. Motion, burning and the spring's load begin in `start`, which is why many cases run a
 * frame first. Explosions and spring animations wait for a prefab load, so those cases also wait
 * with `settle` or `blasted`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  BoxCollider,
  NodeAssetSource,
  PhysicsContact,
  RigidBody,
  RigidBodyType,
  Skeleton,
  Sprite,
  Vec2,
  WeldJoint,
  instantiate,
  moveBy,
  physicsManager,
  setAssetSource,
  type Node,
  type Prefab,
} from "../../engine/index.js";
import { CreatLine } from "./creatLine.js";
import { RopeMgr } from "./ropeMgr.js";
import { TrapMgr } from "./trapMgr.js";
import { LevelKit, loadPrefab, preloadPrefabs, settle } from "./fixtures/levelKit.js";

/**
 * Set by `level` and not reset between cases, so a case that skips `level` would work on the kit
 * of the case before it.
 */
let k: LevelKit;
let bombPre: Prefab;
let segmentPre: Prefab;

// Loaded once up front, so that cases can instantiate a bomb or hang a rope in synchronous code.
beforeAll(async () => {
  await preloadPrefabs();
  bombPre = await loadPrefab("prefabs/bomb");
  segmentPre = await loadPrefab("prefabs/rope/shengzi1");
});

afterEach(() => {
  vi.restoreAllMocks();
  // Holds for the latest kit only: a case that builds several levels has just its last one checked
  // here.
  expect(k.errors).toEqual([]);
});

function level(n = 1): LevelKit {
  k = new LevelKit(n);
  k.ground(-400);
  return k;
}

/**
 * The contact handlers only write `disabled` on the contact and get both colliders as arguments,
 * so a contact built from nulls will do.
 */
const contact = (): PhysicsContact => new PhysicsContact(null, null as never, null as never);
const count = (name: string) => k.played().filter((n) => n === name).length;

/** A level bomb from its prefab at a level point. */
function bomb(x: number, y: number, parent?: Node): { node: Node; trap: TrapMgr; rb: RigidBody } {
  const node = instantiate(bombPre);
  node.setPosition(x, y);
  (parent ?? k.root).addChild(node);
  return { node, trap: node.getComponent(TrapMgr)!, rb: node.getComponent(RigidBody)! };
}

/** Waits for the explosion picture to load and the blast to go off. */
async function blasted(...bombs: Array<{ node: Node }>): Promise<void> {
  // `boom` casts its rays in the callback of the explosion's load and destroys the bomb's node
  // right after, so an invalid node means the blast is over. A bomb set off by another starts its
  // own load only then, hence the wait for every bomb given.
  await settle(() => bombs.every((b) => !b.node.isValid));
  k.frames(1);
  await settle(() => bombs.every((b) => !b.node.isValid));
}

describe("motion", () => {
  // A positive `rotateBy` lowers `angle`, hence the signs: dir 0 runs rotateBy(1, -60) and gains
  // 60 in a second, the saw runs rotateBy(1, 180) and loses 180. Type 0 starts no motion; it is
  // the name "juzi" that makes the saw spin.
  it.each([
    { what: "rotator, dir 0", type: 1, dir: 0, after: 1, angle: 60 },
    { what: "rotator, dir 1", type: 1, dir: 1, after: 1, angle: -60 },
    { what: "saw", type: 0, dir: 0, after: 1, angle: -180, name: "juzi" },
  ])("$what turns at its speed", ({ type, dir, after, angle, name }) => {
    level();
    const t = k.trap(type, 0, 0, 100, 20, { dir, name, gravity: 0 });
    // Runs `start`, so the angle is read with the rotation already under way.
    k.frames(1);
    const a0 = t.node.angle;
    k.seconds(after);
    expect(t.node.angle - a0).toBeCloseTo(angle, 0);
  });

  it("gears turn every child clockwise at 120 degrees per second", () => {
    level();
    const t = k.trap(4, 0, 0, 10, 10, { gravity: 0 });
    // The gears must be children before the first frame, because `start` walks the children once
    // and gives each its own action. That action is rotateBy(0.5, 60), so half a second brings
    // each gear to -60.
    const gears = [0, 1].map((i) => {
      const g = k.group(`gear${i}`);
      g.setParent(t.node);
      return g;
    });
    k.seconds(0.5);
    for (const g of gears) expect(g.angle).toBeCloseTo(-60, 0);
  });

  it.each([3, 6])("type %i travels along its path and back at 100 units per second, for ever", (type) => {
    level();
    const t = k.trap(type, 0, 0, 50, 50, { path: { x: 200, y: 100 }, gravity: 0 });
    // One leg takes hypot(200, 100) / 100, about 2.24 s. The checks fall after 1, 2 and 5 legs: an
    // odd count ends at the far point, an even one at the start. A leg is no whole number of
    // frames, so positions are compared within 3 units.
    const len = Math.hypot(200, 100) / 100;
    const at = () => [t.node.x, t.node.y];
    const near = (p: number[], q: number[]) => Math.hypot(p[0]! - q[0]!, p[1]! - q[1]!) < 3;
    k.seconds(len);
    expect(near(at(), [200, 100]), String(at())).toBe(true);
    k.seconds(len);
    expect(near(at(), [0, 0]), String(at())).toBe(true);
    k.seconds(len * 3);
    expect(near(at(), [200, 100]), String(at())).toBe(true);
  });

  it("a second setAct does not double the travel", () => {
    level();
    const t = k.trap(6, 0, 0, 50, 50, { path: { x: 100, y: 0 }, gravity: 0 });
    k.frames(1);
    // `start` has already set the type 6 trap moving, and the tag on that action makes this call
    // return early. Two motions at once would carry the trap to about 200, far outside the 5 units
    // that precision -1 allows.
    t.trap.setAct();
    k.seconds(1);
    expect(t.node.x).toBeCloseTo(100, -1);
  });
});

describe("saw on a rope", () => {
  it("spins from the start and starts travelling when its rope is cut", async () => {
    level();
    const traps = k.group("traps");
    const anchor = k.box(0, 300, 40, 40, { type: RigidBodyType.Static, name: "startNode" });
    // With type 0, `start` makes the saw spin but leaves its path alone; travel can begin only
    // through a later `setAct`.
    const saw = k.trap(0, 0, 150, 60, 60, {
      type: RigidBodyType.Dynamic,
      name: "juzi",
      path: { x: 300, y: 0 },
      parent: traps,
    });
    const line = anchor.node.addComponent(CreatLine);
    line.box = segmentPre;
    line.endNode = saw.node;
    line.lineLength = 3;
    let widest = 0;
    for (let i = 0; i < 60; i++) {
      k.frames(1);
      // The widest swing is kept, not the last position, since a swinging saw may be passing the
      // middle on the final frame.
      widest = Math.max(widest, Math.abs(saw.node.x));
    }
    const hangX = saw.node.x;
    // it swings on its rope as it spins, but goes nowhere
    expect(saw.node.angle).toBeLessThan(-150);
    expect(widest).toBeLessThan(80);
    line.lines[0]!.getComponent(RopeMgr)!.cutSelf(10);
    // At 100 per second this gives about 150 of the 300 long path, so the saw is still on its way
    // out. The bound of 100 leaves room for the point of the swing at which it was released.
    k.seconds(1.5);
    expect(saw.node.x - hangX).toBeGreaterThan(100);
  });
});

describe("ray trap", () => {
  /**
   * A blade held by a weld under a holder turned by `angle`; a tag-`tag` body 600 along the holder's
   * "down". Returns the blade's travel over 0.1 s after one frame.
   */
  function rayTrap(angle: number, local = new Vec2(), tag = 11, offRay = false) {
    level();
    const holder = k.group("holder");
    holder.setPosition(0, 200);
    holder.angle = angle;
    const blade = k.trap(2, local.x, local.y, 30, 30, { type: RigidBodyType.Dynamic, parent: holder, gravity: 0 });
    blade.node.addComponent(WeldJoint);
    // The same angle `watchRay` derives from the parent: 0 gives (0, -1), straight down, and 90
    // gives (1, 0), to the right.
    const a = ((angle - 90) * Math.PI) / 180;
    const dir = new Vec2(Math.cos(a), Math.sin(a));
    const r = (angle * Math.PI) / 180;
    const at = new Vec2(
      holder.x + local.x * Math.cos(r) - local.y * Math.sin(r),
      holder.y + local.x * Math.sin(r) + local.y * Math.cos(r),
    );
    // Moves the target 120 at right angles to the ray. A body 60 wide reaches at most about 42
    // from its centre, so the ray clears it.
    const side = offRay ? new Vec2(-dir.y, dir.x).mul(120) : new Vec2();
    const target = at.add(dir.mul(600)).add(side);
    k.box(target.x, target.y, 60, 60, { tag, type: RigidBodyType.Static, name: "target" });
    k.frames(3);
    const from = blade.node.worldPosition;
    const fired = blade.trap.isActive;
    // At 3000 per second the blade covers 300 in this time. The target is 600 away, so no hit cuts
    // the measured distance short.
    k.seconds(0.1);
    const moved = blade.node.worldPosition.sub(from);
    return { fired, moved, dir, weld: blade.node.getComponent(WeldJoint), at, from };
  }

  // Negative angles and those of a full turn or more are listed because they must give the same
  // direction as their plain equivalent: 540 fires as 180 does.
  it.each([0, 90, 180, 270, -90, 45, 135, 360, -180, 540])("holder turned %i: fires along its ray at 3000", (angle) => {
    const { fired, moved, dir, weld } = rayTrap(angle);
    expect(fired).toBe(true);
    expect(weld).toBeNull();
    expect(moved.x).toBeCloseTo(dir.x * 300, -1);
    expect(moved.y).toBeCloseTo(dir.y * 300, -1);
  });

  it("looks from where it really is when it sits off its holder's origin", () => {
    // turned 90, the blade at (0, 100) of its holder is 100 left of the holder, not 100 above it
    const { fired, at } = rayTrap(90, new Vec2(0, 100));
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([-100, 200]);
    expect(fired).toBe(true);
  });

  it("stays welded when nothing is on its ray, or what is there does not fire it", () => {
    expect(rayTrap(90, new Vec2(), 11, true).fired).toBe(false);
    for (const tag of [0, 1, 15, 16]) expect(rayTrap(0, new Vec2(), tag).fired, `tag ${tag}`).toBe(false);
    for (const tag of [12, 13, 14]) expect(rayTrap(0, new Vec2(), tag).fired, `tag ${tag}`).toBe(true);
  });
});

describe("lethal traps", () => {
  it("tag 3 kills the character and enemies 12 to 16, and nothing else", () => {
    level();
    const blade = k.trap(0, 0, 300, 100, 100, { tag: 3 });
    const p = k.person(-300);
    const c = contact();
    blade.trap.onBeginContact(c, blade.box, p.box);
    expect(c.disabled).toBe(true);
    expect(p.pm.isDeath).toBe(true);
    // With the neutral tag the corpse matches none of the killing branches in later contacts and
    // blasts.
    expect(p.box.tag).toBe(1);
    expect(k.gm.isFail).toBe(true);
    for (const tag of [12, 13, 14, 15, 16]) {
      // A box with an enemy tag is enough, since the trap picks its branch from the other
      // collider's tag.
      const e = k.box(300, 0, 10, 10, { tag, type: RigidBodyType.Static });
      blade.trap.onBeginContact(contact(), blade.box, e.box);
      expect(e.node.isValid, `tag ${tag}`).toBe(false);
    }
    // These tags end in the early return, which leaves the contact enabled, so the bodies still
    // collide.
    for (const tag of [0, 1, 5, 7]) {
      const e = k.box(300, 0, 10, 10, { tag, type: RigidBodyType.Static });
      const c2 = contact();
      blade.trap.onBeginContact(c2, blade.box, e.box);
      expect([e.node.isValid, c2.disabled], `tag ${tag}`).toEqual([true, false]);
    }
  });

  // trap at y 0, 100 high: lower edge at -50; the other body is 100 high
  it.each([
    { y: -200, hit: true },
    { y: -40, hit: true },
    { y: -39, hit: false },
    { y: 0, hit: false },
    { y: 150, hit: false },
  ])("tag 4 hits what is below its lower edge: body at y $y hit $hit", ({ y, hit }) => {
    // A body is spared when its y plus 0.4 of its height is above the trap's lower edge plus 50,
    // here when y + 40 > 0. At -40 the sum is 0 and the body is hit; at -39 it is 1 and spared.
    // The distance of 300 in x plays no part.
    level();
    const blade = k.trap(0, 0, 0, 100, 100, { tag: 4, type: RigidBodyType.Static });
    const e = k.box(300, y, 100, 100, { tag: 14, type: RigidBodyType.Static });
    blade.trap.onBeginContact(contact(), blade.box, e.box);
    expect(e.node.isValid).toBe(!hit);
  });

  it('a "gou" drops after its first kill, without its collider', () => {
    level();
    // Without gravity the 1000 downwards set at the kill is still exact one frame later.
    const gou = k.trap(0, 0, 300, 60, 60, { tag: 3, name: "gou", gravity: 0 });
    k.frames(1);
    const e = k.box(300, 0, 10, 10, { tag: 14, type: RigidBodyType.Static });
    gou.trap.onBeginContact(contact(), gou.box, e.box);
    k.frames(1);
    expect(gou.node.getComponent(BoxCollider)).toBeNull();
    expect(gou.rb.linearVelocity.y).toBeCloseTo(-1000);
  });

  it("a tag 21 trap passes through a tag 4 body for the whole overlap; tag 0 rests on it", () => {
    const drop = (tag: number) => {
      level();
      k.box(0, 0, 400, 200, { tag: 4, type: RigidBodyType.Static, name: "spikes" });
      const t = k.trap(0, 0, 200, 60, 60, { tag, type: RigidBodyType.Dynamic });
      k.seconds(1.2);
      return t.node.y;
    };
    // The spikes' top is at 100, so a trap 60 high comes to rest on them at about 130. The handler
    // disables the contact only as it begins; falling through all 200 of their height shows that
    // this lasts until the bodies part.
    expect(drop(21)).toBeLessThan(-300);
    expect(drop(0)).toBeGreaterThan(100);
  });
});

describe("stones", () => {
  it("a stone breaks a pomukuai and makes its drop sound on the ground", () => {
    level();
    const stone = k.trap(0, 0, 300, 60, 60, { tag: 5, type: RigidBodyType.Dynamic });
    // The name marks a breakable block and is looked at before tag and speed, so even this stone
    // at rest breaks it.
    const block = k.box(300, 0, 10, 10, { name: "pomukuai", type: RigidBodyType.Static });
    const c = contact();
    stone.trap.onBeginContact(c, stone.box, block.box);
    expect([block.node.isValid, c.disabled]).toEqual([false, true]);
    const ground = k.box(300, -300, 10, 10, { type: RigidBodyType.Static });
    stone.trap.onBeginContact(contact(), stone.box, ground.box);
    expect(k.played()).toEqual(expect.arrayContaining(["break", "stoneDrop"]));
  });

  // stone at y 0, 60 high; speed and where the other body is decide
  it.each([
    { speed: 101, y: -100, tag: 11, kills: true },
    { speed: 101, y: -100, tag: 14, kills: true },
    { speed: 99, y: -100, tag: 11, kills: false },
    { speed: 101, y: 60, tag: 11, kills: false },
    { speed: 101, y: -100, tag: 15, kills: false },
  ])("moving at $speed onto tag $tag at y $y: kills $kills", ({ speed, y, tag, kills }) => {
    // A kill needs all three: a speed above 100, a tag from 11 to 14, and the stone's y plus its
    // height above the other's y. For the row at y 60 the last test is 0 + 60 > 60, which is
    // false.
    level();
    const stone = k.trap(0, 0, 0, 60, 60, { tag: 5, type: RigidBodyType.Dynamic, gravity: 0 });
    stone.rb.linearVelocity = new Vec2(0, -speed);
    const target = tag === 11 ? k.person(300, y - 64, { type: RigidBodyType.Static }) : k.box(300, y, 60, 60, { tag });
    // The character stays in the level as a corpse and is asked for `isDeath`, while a killed
    // enemy's node is destroyed.
    const dead = () => (tag === 11 ? (target as ReturnType<LevelKit["person"]>).pm.isDeath : !target.node.isValid);
    stone.trap.onBeginContact(contact(), stone.box, target.box);
    expect(dead()).toBe(kills);
  });

  it("a falling stone kills the character; one nudged slowly along the ground does not", () => {
    level();
    const a = k.person(-200);
    k.trap(0, -200, 200, 60, 60, { tag: 5, type: RigidBodyType.Dynamic });
    const b = k.person(200);
    const slow = k.trap(0, 100, -370, 60, 60, { tag: 5, type: RigidBodyType.Dynamic });
    for (let i = 0; i < 90; i++) {
      // The sideways speed is renewed each frame against friction and the character's resistance,
      // while the vertical part is left to the physics. At 60 the stone stays below the kill speed
      // of 100.
      slow.rb.linearVelocity = new Vec2(60, slow.rb.linearVelocity.y);
      k.frames(1);
    }
    expect(a.pm.isDeath).toBe(true);
    expect(b.pm.isDeath).toBe(false);
  });
});

describe("bombs", () => {
  // Rope is excluded by its group, and tags 1 and 10 before any speed is looked at, so 500 does
  // not help them. Otherwise the faster of the two bodies decides, and the last row leaves the
  // bomb itself at rest.
  it.each([
    { what: "a rope segment", group: "rope", tag: 0, speed: 500, booms: false },
    { what: "a tag 1 body", group: "default", tag: 1, speed: 500, booms: false },
    { what: "a patrol marker", group: "default", tag: 10, speed: 500, booms: false },
    { what: "a slow touch", group: "default", tag: 0, speed: 40, booms: false },
    { what: "a fast touch", group: "default", tag: 0, speed: 60, booms: true },
    { what: "a fast other body", group: "default", tag: 14, speed: 60, booms: true, otherMoves: true },
  ])("touched by $what: explodes $booms", ({ group, tag, speed, booms, otherMoves }) => {
    level();
    const b = bomb(0, 0);
    // Otherwise the frame below would give the bomb some speed of its own, which the last row must
    // not have.
    b.rb.gravityScale = 0;
    const o = k.box(300, 0, 10, 10, { tag, gravity: 0 });
    o.node.group = group;
    k.frames(1);
    (otherMoves ? o.rb : b.rb).linearVelocity = new Vec2(0, -speed);
    b.trap.onBeginContact(contact(), b.node.getComponent(BoxCollider)!, o.box);
    // `boom` plays the sound before it asks for the picture, so there is nothing to wait for.
    expect(count("explosion")).toBe(booms ? 1 : 0);
  });

  it("falls onto the ground and explodes, burning until then", async () => {
    level();
    const b = bomb(0, 0);
    k.frames(1);
    expect(k.sound.lines()).toContain("play ranshao loop");
    k.seconds(1);
    await blasted(b);
    expect(b.node.isValid).toBe(false);
    expect(count("explosion")).toBe(1);
    // The set of burning bombs is shared by the whole module, so the loop stops here only if bombs
    // of earlier cases have left it, by exploding or in `onDestroy`.
    expect(k.sound.lines()).toContain("stop ranshao");
  });

  it("touching the ground and a moving stone in the same step explodes once", async () => {
    level();
    const b = bomb(0, -380);
    k.trap(0, 0, -330, 60, 60, { tag: 5, type: RigidBodyType.Dynamic }).rb.linearVelocity = new Vec2(0, -300);
    b.rb.linearVelocity = new Vec2(0, -300);
    const rays = vi.spyOn(physicsManager, "rayCast");
    k.frames(1);
    expect(count("explosion")).toBe(1);
    // a later call (another blast, another contact) finds it gone off already
    b.trap.boom();
    await blasted(b);
    expect(count("explosion")).toBe(1);
    // Keeps only rays that start at the bomb: level point (0, -380) is world point (540, 580). A
    // second blast would bring the count to 36.
    const blastRays = rays.mock.calls.filter(([from]) => Math.abs(from.x - 540) < 1 && Math.abs(from.y - 580) < 1);
    expect(blastRays).toHaveLength(18);
    expect(k.gm.node.children.filter((c) => c.name === "bzdh")).toHaveLength(1);
  });

  it("the blast kills the character and enemies 12 to 14 in reach, breaks blocks, spares 15, 16 and the far", async () => {
    level();
    const b = bomb(0, 0);
    b.rb.gravityScale = 0;
    const p = k.person(-200, 0 - 64, { type: RigidBodyType.Static });
    // Blast rays leave every 20 degrees, so bodies at 40, 80, 120, 160 and 200 degrees each lie
    // exactly on one. The block at 0 and the character at 180 have rays of their own, and nobody
    // stands in another's way.
    const near = [12, 13, 14, 15, 16].map((tag, i) => {
      const a = ((40 + i * 40) * Math.PI) / 180;
      return { tag, body: k.box(250 * Math.cos(a), 250 * Math.sin(a), 40, 40, { tag, type: RigidBodyType.Static }) };
    });
    // Its near edge is 330 from the bomb, beyond the blast radius of 300.
    const far = k.box(0, -350, 40, 40, { tag: 14, type: RigidBodyType.Static });
    const block = k.box(200, 0, 40, 40, { name: "pomukuai", type: RigidBodyType.Static });
    k.frames(1);
    b.trap.boom();
    await blasted(b);
    expect(p.pm.isDeath).toBe(true);
    for (const { tag, body } of near) expect(body.node.isValid, `tag ${tag}`).toBe(tag >= 15);
    expect(far.node.isValid).toBe(true);
    expect(block.node.isValid).toBe(false);
  });

  it.each([
    [1, false],
    [75, true],
  ])("level %i: a body 400 away is reached: %s", async (n, reached) => {
    level(n);
    const b = bomb(0, 0);
    b.rb.gravityScale = 0;
    // The near edge is 380 away, between the usual radius of 300 and the 500 of level 75.
    const e = k.box(400, 0, 40, 40, { tag: 14, type: RigidBodyType.Static });
    k.frames(1);
    b.trap.boom();
    await blasted(b);
    expect(e.node.isValid).toBe(!reached);
  });

  it("a bomb met by a blast ray goes off too; one behind a wall does not", async () => {
    level();
    const a = bomb(-250, 0);
    const b = bomb(0, 0);
    const c = bomb(250, 0);
    for (const x of [a, b, c]) x.rb.gravityScale = 0;
    // Each ray stops at its closest hit, so the one `b` sends towards `c` ends at the wall's near
    // face at x 115. The rays of `a` reach no further than x 50.
    k.box(125, 0, 20, 300, { type: RigidBodyType.Static });
    k.frames(1);
    a.trap.boom();
    await blasted(a, b);
    k.frames(1);
    expect([a.node.isValid, b.node.isValid, c.node.isValid]).toEqual([false, false, true]);
    expect(count("explosion")).toBe(2);
    // one bomb still burns
    expect(k.sound.lines()).not.toContain("stop ranshao");
  });

  it("a character already killed by one blast is not killed again by the next", async () => {
    level();
    // the first blast reaches the character and, past it, the second bomb, whose blast meets the corpse
    const a = bomb(-150, 0);
    const b = bomb(0, 150);
    for (const x of [a, b]) x.rb.gravityScale = 0;
    const p = k.person(0, -64, { type: RigidBodyType.Static });
    const fail = vi.spyOn(k.gm, "fail");
    const die = vi.spyOn(p.pm, "die");
    k.frames(1);
    a.trap.boom();
    await blasted(a, b);
    expect(p.pm.isDeath).toBe(true);
    // The first kill leaves the collider with tag 1, for which `blastHit` has no branch, so the
    // second blast passes the corpse over.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(die).toHaveBeenCalledTimes(1);
    expect(count("death")).toBe(1);
  });

  it("without its explosion picture the bomb still goes off", async () => {
    level();
    const real = new NodeAssetSource();
    setAssetSource({
      readText: (p) =>
        p.endsWith("ani/bzdh.json") ? Promise.reject(new Error(`${p}: file not found`)) : real.readText(p),
      readBinary: (p) => real.readBinary(p),
      url: (p) => real.url(p),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const b = bomb(0, 0);
      b.rb.gravityScale = 0;
      const e = k.box(200, 0, 40, 40, { tag: 14, type: RigidBodyType.Static });
      k.frames(1);
      b.trap.boom();
      await blasted(b);
      expect(e.node.isValid).toBe(false);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      // The asset source is shared by all cases, so it is put back and the prefabs are loaded
      // again even when an expectation above fails.
      setAssetSource(real);
      await preloadPrefabs();
    }
  });
});

describe("springs", () => {
  it('a "tanhuang" gets its animation at (1, -85) in place of its sprite', async () => {
    level();
    const s = k.trap(0, 0, -350, 100, 100, { tag: 8, type: RigidBodyType.Static, name: "tanhuang" });
    s.node.addComponent(Sprite);
    k.frames(1);
    // The load callback removes the sprite before it adds the animation, so once a child exists
    // both changes are done.
    await settle(() => s.node.children.length > 0);
    const ani = s.node.children[0]!;
    expect([ani.name, ani.x, ani.y]).toEqual(["tanhuang", 1, -85]);
    expect(s.node.getComponent(Sprite)).toBeNull();
  });

  it("a spring's placeholder is hidden from the moment it is placed", () => {
    level();
    // Built from a plain box so that the sprite is there before the component: `onLoad` looks for
    // it once, as the component is added, and would not find one added later.
    const b = k.box(0, -350, 100, 100, { tag: 8, type: RigidBodyType.Static, name: "tanhuang" });
    const pic = b.node.addComponent(Sprite);
    b.node.addComponent(TrapMgr);
    expect(pic.enabled).toBe(false);
  });

  it.each([
    { tag: 11, launched: true },
    { tag: 12, launched: true },
    { tag: 15, launched: true },
    { tag: 13, launched: false },
    { tag: 14, launched: false },
    { tag: 16, launched: false },
  ])("launches tag $tag: $launched", async ({ tag, launched }) => {
    level();
    const s = k.trap(0, 0, -350, 100, 100, {
      tag: 8,
      type: RigidBodyType.Static,
      name: "tanhuang",
      path: { x: 200, y: 1500 },
    });
    k.frames(1);
    await settle(() => s.node.children.length > 0);
    const o = tag === 11 ? k.person(300, 0, { gravity: 0 }) : k.box(300, 0, 40, 40, { tag, gravity: 0 });
    // This action lasts five seconds and is still running at the launch, so a count of zero shows
    // that the spring stopped it. Left running, it would go on moving the node beside the spring's
    // velocity.
    o.node.runAction(moveBy(5, 100, 0));
    o.rb.linearVelocity = new Vec2(-50, -50);
    const c = contact();
    s.trap.onBeginContact(c, s.box, o.box);
    expect(c.disabled).toBe(launched);
    const v = o.rb.linearVelocity;
    expect([v.x, v.y]).toEqual(launched ? [200, 1500] : [-50, -50]);
    if (tag === 11) expect((o as ReturnType<LevelKit["person"]>).pm.isTan).toBe(true);
    if (launched) {
      expect(o.node.getNumberOfRunningActions()).toBe(0);
      expect(s.node.children[0]!.getComponent(Skeleton)!.animation).toBe("animation");
    }
  });

  it("level 126: the spring adds its x to the character's run and sets its y", () => {
    for (const [n, want] of [
      [1, [200, 1500]],
      [126, [700, 1500]],
    ] as const) {
      level(n);
      const s = k.trap(0, 0, -350, 100, 100, { tag: 8, type: RigidBodyType.Static, path: { x: 200, y: 1500 } });
      const p = k.person(300, 0, { gravity: 0 });
      // On level 126 x becomes 500 + 200 = 700, while y is replaced and the fall of -200 is lost.
      // Elsewhere the path replaces both parts.
      p.rb.linearVelocity = new Vec2(500, -200);
      s.trap.onBeginContact(contact(), s.box, p.box);
      const v = p.rb.linearVelocity;
      expect([v.x, v.y], `level ${n}`).toEqual(want);
    }
  });

  it("a character running onto a spring flies off", () => {
    level();
    k.trap(0, 0, -380, 200, 40, { tag: 8, type: RigidBodyType.Static, path: { x: 0, y: 1400 } });
    const p = k.person(0, -200);
    k.frames(1);
    // Nothing calls the handler here; the contact has to come from the physics as the character
    // lands.
    expect(k.run.until(() => p.node.y > 0, 1.5)).toBe(true);
    expect(p.pm.isDeath).toBe(false);
  });
});

describe("food", () => {
  it("lures an enemy tigers hunt (tag 13) from 1080 away, and that enemy eats it", async () => {
    level();
    const food = k.trap(5, 0, -370, 60, 60, { tag: 6, type: RigidBodyType.Dynamic, name: "food" });
    const lured = k.enemy(4, 500, -400, { tag: 13 });
    // The food casts one ray to each side, so this enemy is seen as well, and only its tag 14
    // keeps it from being lured.
    const other = k.enemy(4, -500, -400, { tag: 14 });
    k.frames(1);
    await settle(() => !!lured.em.ani && !!other.em.ani);
    k.frames(1);
    expect(lured.rb.linearVelocity.x).toBeLessThan(-900);
    expect(lured.node.scaleX).toBe(1);
    expect(Math.abs(other.rb.linearVelocity.x)).toBeLessThan(1);
    // 500 units at more than 900 per second take little over half a second, so one second is
    // enough.
    expect(k.run.until(() => !food.node.isValid, 1)).toBe(true);
    expect(lured.em.isEating).toBe(true);
  });
});
