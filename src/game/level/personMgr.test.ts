/*
 * Plays small authored levels through the harness and checks the character from its first frames
 * to a win, a wait, a launch, a fall or a death. Most cases go through open(), which writes a
 * level file, loads it and waits for the skeleton before handing back the GameMgr. After toEnd()
 * the run is expected to begin, and simulated seconds then let physics and update() play out.
 * Loading a level replaces personMgr and h, so both must be read afresh after each load.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Node, PhysicsCollider, RigidBody, Vec2 } from "../../engine/index.js";
import { audioPlayer, dataMgr } from "../data/index.js";
import { LevelHarness, until } from "../../../tools/levels/harness.js";
import { block, goal, level, marks, node, person, waitZone } from "../../../tools/levels/author.js";
import { floor, standY } from "../../../tools/levels/motifs.js";
import { personMgr, RUN_SPEED } from "./personMgr.js";
import type { GameMgr } from "./gameMgr.js";
import { Tag } from "./tags.js";

const TOP = -400;
let h: LevelHarness;

interface Opts {
  flip?: boolean;
  wait?: boolean;
  pit?: boolean;
  skin?: number;
}

/** The character on a floor, the goal at the far end; a pit in between when asked. */
async function open(n: number, o: Opts = {}): Promise<GameMgr> {
  h = new LevelHarness();
  // A flipped character starts at 420 and its goal lies at -420, so the goal is ahead of it in
  // either direction.
  const dir = o.flip ? -1 : 1;
  const walls = o.pit
    ? [floor("floorA", -540, -100, TOP), floor("floorB", 100, 540, TOP)]
    : [floor("floor", -540, 540, TOP)];
  h.setLevelFile(
    n,
    level(n, {
      walls,
      items: o.wait ? [waitZone(0, TOP + 100, 80, 200)] : [],
      marks: marks(dir * 420, TOP + 110),
      person: person(-dir * 420, standY(TOP), { flip: o.flip }),
      extra: [goal(dir * 420, TOP + 110)],
    }),
  );
  // The skin must be set before the load, because attachSkeleton() reads skinNum just once, when
  // the prefab arrives.
  if (o.skin !== undefined) dataMgr!.gameConfig.skinNum = o.skin;
  const g = await h.loadLevel(n);
  // the skeleton arrives on promise turns
  await until(() => !!personMgr?.spi);
  h.frames(2);
  return g;
}

const rb = () => personMgr!.getComponent(RigidBody)!;

afterEach(() => vi.restoreAllMocks());

describe("the character at start", () => {
  it("takes its skeleton with the record's skin, idle, and a smaller collider", async () => {
    await open(2, { skin: 0 });
    const pm = personMgr!;
    expect(pm.spi!.skinName).toBe("js1");
    expect(pm.spi!.getCurrent(0)!.animation.name).toBe("zl");
    expect(pm.node.getComponent("Sprite")).toBeNull();
    const box = pm.getComponent(BoxCollider)!;
    // The collider shrinks by 0.64 in start(), so 64 comes from an authored width of 100 and 121.6
    // from a height of 190.
    expect(box.size.width).toBeCloseTo(64, 6);
    expect(box.size.height).toBeCloseTo(121.6, 6);
    expect(pm.getComponents(PhysicsCollider).map((c) => c.tag)).toEqual([Tag.PERSON]);
    await open(3, { skin: 4 });
    expect(personMgr!.spi!.skinName).toBe("js5");
  });

  it.each([
    [false, 1],
    [true, -1],
  ])("with isFlip %s runs that way after start", async (flip, dir) => {
    const g = await open(4, { flip });
    expect(Math.sign(personMgr!.node.scaleX)).toBe(dir);
    g.toEnd();
    h.seconds(0.5);
    // Half a second at 500 covers at most 250 of the 840 units, so the goal is still ahead and the
    // speed is still the running one.
    expect(rb().linearVelocity.x).toBeCloseTo(dir * RUN_SPEED, 3);
    expect(personMgr!.spi!.getCurrent(0)!.animation.name).toBe("bp");
  });
});

describe("the run", () => {
  it("wins once at the goal and stops there", async () => {
    const g = await open(5);
    const win = vi.spyOn(g, "win");
    g.toEnd();
    h.seconds(3);
    expect(win).toHaveBeenCalledTimes(1);
    expect(g.resultFlow).toBe("win");
    expect(personMgr!.isAtGoal).toBe(true);
    expect(Math.abs(rb().linearVelocity.x)).toBeLessThan(1);
    // The character still stands in the goal during this second; isAtGoal makes update() return
    // before it tests the marker again.
    h.seconds(1);
    expect(win).toHaveBeenCalledTimes(1);
  });

  it("waits inside a shown wait marker and goes on when it is hidden", async () => {
    const g = await open(6, { wait: true });
    const wait = g.levelRoot!.find("items/wait")!;
    g.toEnd();
    h.seconds(1.5);
    const pm = personMgr!;
    expect(pm.isWait).toBe(true);
    expect(Math.abs(rb().linearVelocity.x)).toBeLessThan(1);
    // The marker is 80 wide around x 0, so a centre held inside it is less than 40 away.
    expect(Math.abs(pm.node.x)).toBeLessThan(40);
    wait.visible = false;
    h.seconds(2);
    expect(pm.isWait).toBe(false);
    expect(g.resultFlow).toBe("win");
  });

  it("leaves a spring's launch alone until it lands", async () => {
    const g = await open(7);
    g.toEnd();
    h.seconds(0.2);
    const pm = personMgr!;
    pm.isTan = true;
    rb().linearVelocity = new Vec2(150, 900);
    // 0.3 s is past LAUNCH_HOLD of 0.2 s, so what still blocks steering here is being off the
    // ground or rising, not the timer.
    h.seconds(0.3);
    expect(rb().linearVelocity.x).toBeCloseTo(150, 0);
    h.seconds(1.5);
    expect(pm.isTan).toBe(false);
    expect(rb().linearVelocity.x).toBeCloseTo(RUN_SPEED, 0);
  });

  it("loses the level by falling out of the window", async () => {
    const g = await open(8, { pit: true });
    // The floor ends at -100, 320 units from the start, which is 0.64 s of running; the rest of
    // the time is for the drop.
    g.toEnd();
    h.seconds(4);
    expect(personMgr!.isDeath).toBe(true);
    expect(g.isFail).toBe(true);
    expect(g.resultFlow).toBe("fail");
  });
});

describe("death", () => {
  it("a shooter's bullet kills it by the kill set", async () => {
    const g = await open(9);
    const death = vi.spyOn(audioPlayer!, "playDeath");
    // onBeginContact() recognises a bullet by this node name and does not look at its tag.
    const bullet = new Node("bullet");
    const p = personMgr!.node;
    bullet.setPosition(p.x - 150, p.y);
    const b = bullet.addComponent(RigidBody);
    b.gravityScale = 0;
    b.bullet = true;
    b.enabledContactListener = true;
    bullet.addComponent(BoxCollider).tag = Tag.KILLS_SCORPION;
    g.levelRoot!.addChild(bullet);
    // At 3000 units a second the gap of 150 is crossed in 0.05 s, well within the 0.2 s below. The
    // run has not been started, and the contact kills all the same.
    b.linearVelocity = new Vec2(3000, 0);
    h.seconds(0.2);
    const pm = personMgr!;
    expect(pm.isDeath).toBe(true);
    expect(pm.getComponent(BoxCollider)!.tag).toBe(Tag.NEUTRAL);
    expect(pm.spi!.getCurrent(0)!.animation.name).toBe("sw");
    expect(death).toHaveBeenCalledTimes(1);
    expect(g.isFail).toBe(true);
  });

  it("a dead character pushed into the goal does not win", async () => {
    const g = await open(10);
    g.toEnd();
    h.seconds(0.3);
    personMgr!.die();
    const win = vi.spyOn(g, "win");
    // update() returns at once for a dead character, so standing inside the goal is never tested.
    personMgr!.node.setPosition(420, TOP + 110);
    h.seconds(1.5);
    expect(win).not.toHaveBeenCalled();
    expect(g.resultFlow).toBe("fail");
  });

  it("a blocked run on a crate is no win and no loss", async () => {
    h = new LevelHarness();
    h.setLevelFile(
      11,
      level(11, {
        walls: [
          floor("floor", -540, 540, TOP),
          node("wall", {
            x: 0,
            y: TOP + 300,
            w: 40,
            h: 600,
            components: [
              { type: "RigidBody", props: { type: 0 } },
              { type: "BoxCollider", props: { size: { $size: [40, 600] } } },
            ],
          }),
        ],
        items: [block("crate", -200, TOP + 40, 80, 80)],
        marks: marks(420, TOP + 110),
        person: person(-420, standY(TOP)),
        extra: [goal(420, TOP + 110)],
      }),
    );
    const g = await h.loadLevel(11);
    g.toEnd();
    // An unblocked run of 840 units takes under 1.7 s, so after 3 s only the obstacles explain a
    // missing win.
    h.seconds(3);
    expect([g.isWin, g.isFail]).toEqual([false, false]);
  });
});
