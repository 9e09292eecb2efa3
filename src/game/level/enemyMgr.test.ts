/*
 * Runs enemies of six types in small levels built by LevelKit and checks preparation, sight,
 * dashing, eating, dying, contacts and shooting. Typically a case builds a level, places enemies,
 * awaits begin so that their animations are in place, then steps time and reads flags, velocities
 * and played sounds. The kit k is shared by the whole module and replaced by each call to level,
 * so helpers act on the newest level. Some cases call handlers such as onBeginContact or changeBox
 * directly, to see their effect apart from the physics step.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  BoxCollider,
  PhysicsContact,
  PolygonCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  Sprite,
  Vec2,
  resources,
  type PhysicsCollider,
} from "../../engine/index.js";
import { EnemyMgr, killEnemy } from "./enemyMgr.js";
import { LevelKit, loadPrefab, preloadPrefabs, settle } from "./fixtures/levelKit.js";

let k: LevelKit;
let bullet: Prefab;

beforeAll(async () => {
  await preloadPrefabs();
  bullet = await loadPrefab("prefabs/bullet");
});

// Fails a case whose kit collected errors even if its own expectations held. Where a case builds
// several levels, the last kit is the one looked at.
afterEach(() => {
  vi.restoreAllMocks();
  expect(k.errors).toEqual([]);
});

function level(n = 1): LevelKit {
  k = new LevelKit(n);
  k.ground(-400);
  return k;
}

/** Starts what was built and waits for the enemies' animations. */
async function begin(...enemies: EnemyMgr[]): Promise<void> {
  // One frame must run first, because the enemies' start work happens there; ani stays null until
  // the animation is on. An enemy with a target in view may already be attacking when begin
  // returns.
  k.frames(1);
  await settle(() => enemies.every((e) => e.ani !== null));
}

const fakeContact = (): PhysicsContact => new PhysicsContact(null, null as never, null as never);

describe("start", () => {
  it.each([
    { type: 1, child: true, prefab: "mnydh1", offset: [0, 0], prep: "child" },
    { type: 1, child: false, prefab: "mnydh2", offset: [0, 0], prep: "sprite" },
    { type: 2, child: false, prefab: "ntdh2", offset: [78, -48], prep: "sprite" },
    { type: 3, child: false, prefab: "ntdh", offset: [13, -19], prep: "sprite" },
    { type: 4, child: true, prefab: "gdh", offset: [-7.6, -29], prep: "childSprite" },
    { type: 5, child: true, prefab: "mnydh3", offset: [45, -5], prep: "child" },
    { type: 6, child: false, prefab: "xiezi", offset: [-12, -113], prep: "sprite" },
  ])("type $type ($prefab): prepared, animated at its offset, idle", async ({ type, child, prefab, offset, prep }) => {
    level();
    const e = k.enemy(type, 0, -400, { child });
    // Taken before start, which may destroy this child; the isValid check below still needs the
    // reference.
    const art = e.node.children[0] ?? null;
    await begin(e.em);
    expect(k.gm.enemyList).toContain(e.node);
    const ani = e.node.children.find((c) => c.name === prefab);
    expect(ani, `child "${prefab}"`).toBeDefined();
    expect([ani!.x, ani!.y]).toEqual(offset);
    expect(e.em.ani?.animation).toBe("zl");
    // There are three ways to clear the placeholder: the enemy's own sprite is removed, the child
    // node is destroyed, or the child stays and loses just its sprite.
    if (prep === "sprite") expect(e.node.getComponent(Sprite)).toBeNull();
    if (prep === "child") expect(art!.isValid).toBe(false);
    if (prep === "childSprite") {
      expect(art!.isValid).toBe(true);
      expect(art!.getComponent(Sprite)).toBeNull();
    }
  });

  it.each([
    { type: 1, child: true, placeholder: "child" },
    { type: 1, child: false, placeholder: "own" },
    { type: 2, child: false, placeholder: "own" },
    { type: 4, child: true, placeholder: "child" },
    { type: 5, child: true, placeholder: "child" },
    { type: 6, child: false, placeholder: "own" },
  ])("type $type hides its $placeholder placeholder from the moment it is placed", ({ type, child, placeholder }) => {
    level();
    const e = k.enemy(type, 0, -400, { child });
    const pic = (placeholder === "own" ? e.node : e.node.children[0]!).getComponent(Sprite)!;
    // There is deliberately no begin here: the picture must be off before the first frame has run.
    expect(pic.enabled).toBe(false);
  });

  it("shrinks a box to 0.8 and every polygon point to 0.8", async () => {
    level();
    const a = k.enemy(1, -200);
    const b = k.enemy(6, 200, -400, { poly: true });
    await begin(a.em, b.em);
    const box = a.node.getComponent(BoxCollider)!;
    // With the factor 0.8 these sizes come from a box of 100 by 200, and the polygon's 40 and 80
    // below from 50 and 100.
    expect([box.size.width, box.size.height]).toEqual([80, 160]);
    const pts = b.node.getComponent(PolygonCollider)!.points.map((p) => [p.x, p.y]);
    expect(pts).toEqual([
      [-40, -80],
      [40, -80],
      [40, 80],
      [-40, 80],
    ]);
  });

  it("a patrolling enemy runs and walks its leg at 180 units per second", async () => {
    level();
    const e = k.enemy(4, 300, -400, { isMove: true });
    await begin(e.em);
    expect(e.em.ani?.animation).toBe("pb");
    // Read after begin, since the enemy may already have walked away from 300 by then.
    const x0 = e.node.x;
    k.seconds(1);
    expect(e.node.x).toBeCloseTo(x0 - 180, 0);
  });
});

describe("sight", () => {
  it("sees the character 600 to its right and dashes right; alone it sees nothing", async () => {
    level();
    const e = k.enemy(1, -300);
    await begin(e.em);
    k.frames(5);
    expect(e.em.isAtk).toBe(false);
    k.person(300);
    k.frames(1);
    expect(e.em.isAtk).toBe(true);
    // An enemy faces left at scaleX 1 and right at -1, so scaleX and the dash velocity have
    // opposite signs.
    expect(e.node.scaleX).toBe(-1);
    expect(e.rb.linearVelocity.x).toBeGreaterThan(1900);
    expect(e.em.ani?.animation).toBe("pb");
    expect(k.played()).toContain("enemyATK");
  });

  it("a wall between them blocks the view", async () => {
    level();
    const e = k.enemy(1, -300);
    k.person(300);
    k.box(0, -200, 40, 400, { type: RigidBodyType.Static, tag: 0 });
    await begin(e.em);
    k.frames(10);
    expect(e.em.isAtk).toBe(false);
  });

  it("a target on its left: dash left, facing left", async () => {
    level();
    // It starts out facing right, so the turn to the left must come from the sighting.
    const e = k.enemy(3, 300, -400, { faceRight: true });
    k.person(-300);
    await begin(e.em);
    expect(e.em.isAtk).toBe(true);
    expect(e.node.scaleX).toBe(1);
    expect(e.rb.linearVelocity.x).toBeLessThan(-1900);
    expect(k.played()).toContain("animalATK");
  });

  // what each kind does on seeing a body with that tag 300 to its right
  const SIGHT: Array<[number, Record<number, "attack" | "shoot" | null>]> = [
    [1, { 11: "attack", 12: null, 13: null, 14: null, 15: "attack", 16: null }],
    [2, { 11: "attack", 12: "attack", 13: null, 14: null, 15: null, 16: null }],
    [3, { 11: "attack", 12: "attack", 13: "attack", 14: null, 15: null, 16: null }],
    [4, { 11: "attack", 12: null, 13: null, 14: null, 15: null, 16: null }],
    [5, { 11: "shoot", 12: null, 13: null, 14: null, 15: "shoot", 16: null }],
    [6, { 11: "attack", 12: null, 13: null, 14: null, 15: "attack", 16: null }],
  ];
  it.each(SIGHT)("type %i by the tag it sees", async (type, byTag) => {
    for (const [tag, want] of Object.entries(byTag)) {
      // Each tag needs a fresh level: an enemy that is already attacking no longer looks, so one
      // tag's result would carry over to the next.
      level();
      const e = k.enemy(type, -150, -400, { tag: 16 });
      // Object.entries hands the numeric keys over as strings, hence the conversion.
      k.box(150, -300, 80, 200, { tag: Number(tag), type: RigidBodyType.Static });
      await begin(e.em);
      const got = e.em.isAtk ? "attack" : e.em.isShoot ? "shoot" : null;
      expect(got, `type ${type} seeing tag ${tag}`).toBe(want);
    }
  });

  it("targets on both sides: both dashes are added, it ends facing left, attacking and still", async () => {
    level();
    const e = k.enemy(1, 0);
    k.box(-300, -300, 80, 200, { tag: 11, type: RigidBodyType.Static });
    k.box(300, -300, 80, 200, { tag: 11, type: RigidBodyType.Static });
    await begin(e.em);
    expect(e.em.isAtk).toBe(true);
    expect(e.node.scaleX).toBe(1);
    // The two dashes have opposite signs and add up to about 0, so speed alone would not show the
    // attack; isAtk does.
    expect(Math.abs(e.rb.linearVelocity.x)).toBeLessThan(1);
  });

  it("an attacking, eating or dead enemy does not look", async () => {
    for (const state of ["isAtk", "isEating", "isDeath"] as const) {
      level();
      const e = k.enemy(5, -300);
      // Type 5 reports a sighting through isShoot, a flag apart from the three set by hand, so the
      // check cannot be confused by them.
      e.em[state] = true;
      k.person(300);
      await begin(e.em);
      k.frames(5);
      expect(e.em.isShoot, state).toBe(false);
    }
  });
});

describe("attack and kill", () => {
  it("the dash kills the character: the kill set, once, and the attack ends", async () => {
    level();
    const e = k.enemy(2, -300);
    const p = k.person(300);
    const fail = vi.spyOn(k.gm, "fail");
    await begin(e.em);
    // Stops at the kill instead of after a fixed time, so the checks below see the state right
    // after the blow, before the return to idle.
    expect(k.run.until(() => p.pm.isDeath, 1)).toBe(true);
    // A killed body is expected to carry tag 1; the prey and the box corpses below are checked for
    // the same tag.
    expect(p.box.tag).toBe(1);
    expect(p.rb.linearVelocity.mag()).toBeLessThan(1);
    expect(k.gm.isFail).toBe(true);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(e.em.isAtk).toBe(false);
    expect(Math.abs(e.rb.linearVelocity.x)).toBeLessThan(1);
    expect(k.played()).toContain("death");
    // back to idle after the blow
    k.seconds(1);
    expect(e.em.ani?.animation).toBe("zl");
  });

  it("an enemy that starts its dash while overlapping the character still kills it", async () => {
    level();
    const p = k.person(0);
    const e = k.enemy(4, 0);
    await begin(e.em);
    // Five frames of overlap kill nobody, because the enemy is not dashing. The attack that
    // follows must therefore act on a touch that began before it.
    k.frames(5);
    expect(p.pm.isDeath).toBe(false);
    e.em.attack(p.node);
    k.frames(2);
    expect(p.pm.isDeath).toBe(true);
    expect(e.em.isAtk).toBe(false);
  });

  it("attacking itself does nothing", async () => {
    level();
    const e = k.enemy(1, 0);
    await begin(e.em);
    e.em.attack(e.node);
    expect(e.em.isAtk).toBe(false);
  });

  // an attacker dashing right meets a prey on the way
  it.each([
    [2, 12, true, "enemyDeath"],
    [3, 12, true, "enemyDeath"],
    [3, 13, true, "animalDeath"],
    [1, 15, true, "animalDeath"],
    [6, 15, true, "animalDeath"],
    [1, 12, false, ""],
    [2, 13, false, ""],
    [4, 12, false, ""],
    [2, 15, false, ""],
  ])("type %i attacking meets prey tag %i: killed %s", async (type, preyTag, killed, sound) => {
    level();
    const e = k.enemy(type, -350, -400, { gravity: 0 });
    // a shooter without bullets as the prey: it attacks nobody itself
    const prey = k.enemy(5, 0, -400, { tag: preyTag, name: "prey" });
    await begin(e.em, prey.em);
    // The dash is aimed at an empty node at 2000, so the prey at 0 is met on the way and is not
    // itself the target.
    const far = k.group("far");
    far.x = 2000;
    e.em.attack(far);
    // At the dash speed of over 1900 seen above, 0.4 s covers more than 760 units: from -350 to
    // beyond 400 if nothing stops it. That is well past the 150 checked below.
    k.seconds(0.4);
    expect(prey.em.isDeath).toBe(killed);
    if (killed) {
      expect(prey.box.tag).toBe(1);
      expect(k.played()).toContain(sound);
      // the kill ends the dash where the prey was
      expect(e.em.isAtk).toBe(false);
      expect(e.node.x).toBeLessThan(0);
    } else {
      // passed through the prey, still dashing
      expect(e.em.isAtk).toBe(true);
      expect(e.node.x).toBeGreaterThan(150);
    }
  });
});

describe("food", () => {
  it.each([
    [2, true],
    [4, true],
    [6, true],
    [1, false],
    [3, false],
    [5, false],
  ])("type %i touching food eats it: %s", async (type, eats) => {
    level();
    const e = k.enemy(type, 0);
    // Only 20 from the enemy's centre, the food overlaps it from the start, so no run towards it
    // is involved.
    const food = k.trap(5, 20, -370, 60, 60, { tag: 6, type: RigidBodyType.Dynamic, name: "food" });
    await begin(e.em);
    k.frames(3);
    expect(e.em.isEating).toBe(eats);
    expect(food.node.isValid).toBe(!eats);
    if (eats) {
      expect(e.em.ani?.animation).toBe("cr");
      expect(k.played()).toContain("eat");
    } else {
      // food passes through an enemy that does not eat it
      expect(Math.abs(food.node.x - 20)).toBeLessThan(2);
    }
  });

  it("eatFood runs towards the food at 1000, facing it; an eating or dead enemy ignores it", async () => {
    level();
    const e = k.enemy(3, 0);
    await begin(e.em);
    e.em.eatFood(400);
    expect(e.node.scaleX).toBe(-1);
    expect(e.rb.linearVelocity.x).toBe(1000);
    expect(e.em.ani?.animation).toBe("pb");
    e.em.eatFood(-400);
    expect(e.node.scaleX).toBe(1);
    expect(e.rb.linearVelocity.x).toBe(-1000);
    e.em.isEating = true;
    e.em.eatFood(400);
    // Had the call been obeyed, the speed would now be +1000; the unchanged -1000 shows that it
    // was ignored.
    expect(e.rb.linearVelocity.x).toBe(-1000);
  });

  it("an eating enemy lets everything but the ground pass", async () => {
    level();
    const e = k.enemy(4, 0);
    await begin(e.em);
    e.em.isEating = true;
    const rock = k.box(0, 100, 60, 60, { tag: 14, name: "rock" });
    // A rock 60 high resting on the ground at -400 has its centre near -370, which is why -300
    // tells it from one held up by the enemy.
    k.seconds(1.5);
    // on the ground, not on the enemy's head
    expect(rock.node.y).toBeLessThan(-300);
  });
});

describe("death", () => {
  /** A lethal block dropped onto the enemy. */
  function crush(e: { node: { x: number } }): void {
    // The component is added by its registered name, so the module that registers trapMgr must
    // have been loaded through one of the imports.
    k.box(e.node.x, -150, 60, 60, { tag: 3, listener: true, name: "blade" }).node.addComponent("trapMgr");
  }

  it.each([
    { type: 1, poly: false, corpse: "box" },
    { type: 3, poly: true, corpse: "box" },
    { type: 3, poly: false, corpse: "box" },
    { type: 6, poly: true, corpse: "none" },
    { type: 2, poly: true, corpse: "none" },
  ])("type $type with a polygon $poly killed by a trap: corpse $corpse", async ({ type, poly, corpse }) => {
    level();
    const e = k.enemy(type, 0, -400, { poly });
    await begin(e.em);
    crush(e);
    k.seconds(0.5);
    expect(e.em.isDeath).toBe(true);
    // The node outlives the death because its animation is in place; an enemy killed before that
    // is destroyed, as a later case shows.
    expect(e.node.isValid).toBe(true);
    expect(e.node.getComponent(PolygonCollider)).toBeNull();
    const rb = e.node.getComponent(RigidBody);
    if (corpse === "box") {
      const box = e.node.getComponent(BoxCollider)!;
      // The corpse is a flat slab: centred 125 below the node and 2 high, it spans from -126 to
      // -124.
      expect([box.size.width, box.size.height, box.offset.x, box.offset.y, box.tag]).toEqual([120, 2, 0, -125, 1]);
      expect(rb).not.toBeNull();
    } else {
      // With the body and both colliders gone, the picture remains but nothing can collide with
      // it.
      expect(rb).toBeNull();
      expect(e.node.getComponent(BoxCollider)).toBeNull();
    }
    expect(e.em.ani?.animation).toBe("sw");
    expect(k.played()).toContain("animalDeath");
  });

  it("the corpse is played dead on the next tick, not at once", async () => {
    level();
    const e = k.enemy(1, 0);
    await begin(e.em);
    e.em.changeBox();
    // Code that reads the animation in the same tick as the death still sees the idle one; the two
    // frames let the deferred change run.
    expect(e.em.ani?.animation).toBe("zl");
    k.frames(2);
    expect(e.em.ani?.animation).toBe("sw");
  });

  it("which contacts pass: a corpse keeps only the ground, an eater too, same tags never meet", async () => {
    level();
    const e = k.enemy(1, 0, -400, { tag: 14 });
    await begin(e.em);
    const self = e.node.getComponent(BoxCollider)!;
    const other = (tag: number) => k.box(300, 0, 10, 10, { tag, type: RigidBodyType.Static }).box;
    // Answers with the disabled flag: true means the two go through each other, false that they
    // collide. Each call uses a new contact, so no earlier result can linger.
    const passes = (tag: number) => {
      const c = fakeContact();
      e.em.onBeginContact(c, self, other(tag));
      return c.disabled;
    };
    // The enemy's own tag is 14, so 14 is the one entry here that passes.
    expect([passes(0), passes(14), passes(16), passes(1)]).toEqual([false, true, false, false]);
    e.em.isEating = true;
    expect([passes(0), passes(16), passes(1)]).toEqual([false, true, true]);
    // Cleared first, so that the results for a dead enemy cannot come from the eating rule.
    e.em.isEating = false;
    e.em.isDeath = true;
    expect([passes(0), passes(16), passes(1), passes(5)]).toEqual([false, true, true, true]);
  });

  it("an enemy without its animation (still loading) is destroyed when killed", async () => {
    level();
    // Releasing the prefab of type 2 forces a new load, so the kill falls into the time when ani
    // is still null.
    resources.release("ani/ntdh2", Prefab);
    const e = k.enemy(2, 0, -400, { tag: 12 });
    k.frames(1);
    expect(e.em.ani).toBeNull();
    killEnemy(e.node.getComponent(BoxCollider) as PhysicsCollider);
    expect(e.node.isValid).toBe(false);
    // The sound fits the victim's tag: 12 gives enemyDeath, as in the prey table above, where 13
    // and 15 give animalDeath.
    expect(k.played()).toContain("enemyDeath");
    // Loads the released prefab again for the cases that follow.
    await preloadPrefabs();
  });

  it("a loaded animation is put on at once; one still loading comes when it arrives", async () => {
    level();
    const now = k.enemy(1, -200);
    k.frames(1);
    expect(now.em.ani).not.toBeNull();
    // Releases the prefab of type 4 just before such an enemy is placed, so one frame is not
    // enough for it, unlike type 1 above.
    resources.release("ani/gdh", Prefab);
    const later = k.enemy(4, 200, -400, { child: true });
    k.frames(1);
    expect(later.em.ani).toBeNull();
    expect(await settle(() => later.em.ani !== null)).toBe(true);
  });

  it("a scorpion touched by tag 9 dies; another kind does not", async () => {
    level();
    const s = k.enemy(6, -200, -400, { poly: true });
    const d = k.enemy(4, 200);
    await begin(s.em, d.em);
    k.box(-200, -150, 40, 40, { tag: 9, name: "stick" });
    // Both sticks fall from the same height, so the difference in outcome comes from the enemies.
    k.box(200, -150, 40, 40, { tag: 9, name: "stick" });
    k.seconds(0.6);
    expect(s.em.isDeath).toBe(true);
    expect(s.node.getComponent(RigidBody)).toBeNull();
    expect(d.em.isDeath).toBe(false);
  });

  it("on level 6 every enemy death points the tutorial hand to the start button", async () => {
    for (const n of [6, 7]) {
      level(n);
      const a = k.enemy(1, -200);
      const b = k.enemy(4, 200);
      // The spy sits on this round's game manager, so the counts for levels 6 and 7 stay apart.
      // Level 7 is the counter-check: the same deaths, no hint.
      const tips = vi.spyOn(k.gm, "showTips");
      await begin(a.em, b.em);
      a.em.changeBox();
      b.em.changeBox();
      k.frames(2);
      expect(tips).toHaveBeenCalledTimes(n === 6 ? 2 : 0);
    }
  });
});

describe("contacts", () => {
  /** Two enemies pushed into each other for 120 steps; returns the largest gap between them seen. */
  async function pushTogether(tagA: number, tagB: number): Promise<number> {
    level();
    const a = k.enemy(4, -20, -400, { tag: tagA, gravity: 0 });
    const b = k.enemy(4, 20, -400, { tag: tagB, gravity: 0 });
    await begin(a.em, b.em);
    let widest = 0;
    for (let i = 0; i < 120; i++) {
      // Set again before each step, because a collision changes the velocities and the push has to
      // go on.
      a.rb.linearVelocity = new Vec2(20, 0);
      b.rb.linearVelocity = new Vec2(-20, 0);
      k.frames(1);
      widest = Math.max(widest, b.node.x - a.node.x);
    }
    return widest;
  }

  it("two enemies with the same tag stay overlapped for 120 steps", async () => {
    // The centres start 40 apart and are pushed inward. Without a collision the gap never grows,
    // so it stays below 41; a collision drives the overlapping boxes apart, past the 70 of the
    // next case.
    expect(await pushTogether(14, 14)).toBeLessThan(41);
  });

  it("two enemies with different tags push each other apart", async () => {
    expect(await pushTogether(14, 16)).toBeGreaterThan(70);
  });

  it("a patrol marker ahead turns it once within 200 ms; a marker behind is ignored", async () => {
    level();
    const e = k.enemy(1, 0, -400, { isMove: true });
    await begin(e.em);
    const self = e.node.getComponent(BoxCollider)!;
    // An unturned enemy faces left, so the marker at -100 is ahead and the one at 100 behind; the
    // first turn swaps these roles.
    const ahead = k.box(-100, -300, 10, 200, { tag: 10, type: RigidBodyType.Static, sensor: true, name: "mark" }).box;
    const behind = k.box(100, -300, 10, 200, { tag: 10, type: RigidBodyType.Static, sensor: true, name: "mark" }).box;
    const c = fakeContact();
    e.em.onBeginContact(c, self, behind);
    expect(e.node.scaleX).toBe(1);
    expect(c.disabled).toBe(true);
    e.em.onBeginContact(fakeContact(), self, ahead);
    expect(e.node.scaleX).toBe(-1);
    // now facing right: the right-hand marker is ahead, but too soon
    k.seconds(0.1);
    e.em.onBeginContact(fakeContact(), self, behind);
    expect(e.node.scaleX).toBe(-1);
    // 0.1 + 0.15 = 0.25 s since the turn, past the 200 ms wait. At 180 per second the enemy has
    // walked about 45 units, too few to touch the marker by itself, so the direct call causes the
    // turn.
    k.seconds(0.15);
    e.em.onBeginContact(fakeContact(), self, behind);
    expect(e.node.scaleX).toBe(1);
  });

  it("walks into a marker and walks back the other way", async () => {
    level();
    const e = k.enemy(1, 0, -400, { isMove: true });
    k.box(-200, -300, 10, 200, { tag: 10, type: RigidBodyType.Static, sensor: true, name: "mark" });
    await begin(e.em);
    // Even the full 200 units to the marker take only about 1.1 s at 180 per second, so the turn
    // falls within this time.
    k.seconds(1.5);
    expect(e.node.scaleX).toBe(-1);
    const x = e.node.x;
    k.seconds(0.5);
    // Half a second of walking gives about 90 units; 60 leaves some slack.
    expect(e.node.x).toBeGreaterThan(x + 60);
  });
});

describe("shooter", () => {
  function shooterLevel(n: number, opts: { faceRight?: boolean } = {}) {
    level(n);
    const s = k.enemy(5, 0, -400, { child: true, bullet, faceRight: opts.faceRight, tag: 16 });
    return s;
  }
  const bullets = () => k.root.children.filter((c) => c.name === "bullet");
  // Counts shots by their sound, since bullet nodes disappear again after a while.
  const shots = () => k.played().filter((n) => n === "enemyATK").length;

  it("sees the character behind it and shoots forward, 0.25 s after the sighting", async () => {
    const s = shooterLevel(1);
    await begin(s.em);
    // Added after begin, so that the sighting falls into the next frame and the delay can be
    // measured from there.
    const p = k.person(300);
    k.frames(1);
    expect(s.em.isShoot).toBe(true);
    expect(s.em.ani?.timeScale).toBe(2.5);
    // The shot is due 0.25 s after the sighting: no bullet yet at 0.2 s, one at 0.3 s.
    k.seconds(0.2);
    expect(bullets()).toHaveLength(0);
    k.seconds(0.1);
    expect(bullets()).toHaveLength(1);
    const b = bullets()[0]!;
    // Negative means left, the way the shooter faces, although the character stands at +300; that
    // is why it survives.
    expect(b.getComponent(RigidBody)!.linearVelocity.x).toBe(-3000);
    expect(s.em.ani?.animation).toBe("gj");
    expect(p.pm.isDeath).toBe(false);
  });

  it("shoots at most once per 2 s, and never at a dead character", async () => {
    const s = shooterLevel(1, { faceRight: true });
    const p = k.person(300);
    await begin(s.em);
    k.seconds(1.9);
    expect(shots()).toBe(1);
    expect(p.pm.isDeath).toBe(true);
    // By now the 2 s wait is over as well, so the character's death is what keeps the count at 1.
    k.seconds(2);
    expect(shots()).toBe(1);
  });

  it("the bullet kills the character it was fired at", async () => {
    const s = shooterLevel(1, { faceRight: true });
    const p = k.person(300);
    await begin(s.em);
    k.seconds(0.5);
    expect(p.pm.isDeath).toBe(true);
    expect(k.gm.isFail).toBe(true);
  });

  it("the bullet kills a scorpion it was fired at", async () => {
    const s = shooterLevel(1);
    // Stands on the left, where the unturned shooter fires, and carries tag 15, which type 5
    // shoots at in the sight table.
    const sc = k.enemy(6, -300, -400, { tag: 15, poly: true });
    await begin(s.em, sc.em);
    k.seconds(0.5);
    expect(sc.em.isDeath).toBe(true);
  });

  it("bullets fly on their own and are gone after a while", async () => {
    const s = shooterLevel(1);
    k.person(300);
    await begin(s.em);
    k.seconds(0.3);
    const b = bullets()[0]!;
    const x = b.x;
    // Moves and mirrors the shooter after the shot; a bullet tied to it would jump along, while
    // this one must keep flying left.
    s.node.x += 200;
    s.node.scaleX = -1;
    k.frames(1);
    expect(b.x).toBeLessThan(x);
    k.seconds(1.5);
    expect(b.isValid).toBe(false);
  });

  it("level 120: the shot leaves at once at five times the speed, which ends with the animation", async () => {
    const s = shooterLevel(120);
    await begin(s.em);
    k.person(300);
    k.frames(1);
    expect(bullets()).toHaveLength(1);
    // On level 1 the same sighting gives a timeScale of 2.5 and a delayed bullet; here the bullet
    // exists after a single frame.
    expect(s.em.ani?.timeScale).toBe(5);
    k.seconds(0.5);
    expect(s.em.ani?.timeScale).toBe(1);
  });
});
