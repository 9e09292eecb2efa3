/*
 * Checks lifecycle order, persistent nodes, timers, error handling and transforms, mostly by
 * running small scenes in HeadlessRunner. Probe components write their callbacks into a shared
 * log, which the tests compare with the expected order. beforeEach resets the director, empties
 * the log and makes a new runner, so no log lines carry over from one test to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, director, registerComponent } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";

const log: string[] = [];
class Probe extends Component {
  tag = "";
  onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  start() {
    log.push(`${this.tag}.start`);
  }
  update() {
    log.push(`${this.tag}.update`);
  }
  lateUpdate() {
    log.push(`${this.tag}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
}
registerComponent("Probe", Probe);

function probeNode(name: string, parent?: Node): Node {
  const n = new Node(name);
  // The tag is set before addChild: under an active parent, addChild itself triggers onLoad, which
  // logs the tag.
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

let run: HeadlessRunner;
beforeEach(() => {
  director.reset();
  // Emptied in place, because Probe writes to this same array.
  log.length = 0;
  run = new HeadlessRunner();
});

describe("lifecycle", () => {
  it("runs every onLoad and onEnable of a tree before any start, then update and lateUpdate", () => {
    const scene = new Scene("s");
    const a = probeNode("a", scene);
    probeNode("b", a);
    director.runScene(scene);
    // runScene alone loads and enables the tree; start waits for the first frame.
    expect(log).toEqual(["a.onLoad", "b.onLoad", "a.onEnable", "b.onEnable"]);
    log.length = 0;
    run.frames(1);
    expect(log).toEqual(["a.start", "b.start", "a.update", "b.update", "a.lateUpdate", "b.lateUpdate"]);
  });

  it("a component added at run time loads at once and starts on the next frame", () => {
    const scene = new Scene("s");
    director.runScene(scene);
    run.frames(1);
    probeNode("late", scene);
    expect(log).toEqual(["late.onLoad", "late.onEnable"]);
    run.frames(1);
    expect(log.slice(2)).toEqual(["late.start", "late.update", "late.lateUpdate"]);
  });

  it("destroy deactivates now and tears down at the end of the frame", () => {
    const scene = new Scene("s");
    const a = probeNode("a", scene);
    director.runScene(scene);
    run.frames(1);
    log.length = 0;
    a.destroy();
    expect(a.isValid).toBe(false);
    // The node is already invalid but stays linked to its parent until the frame ends.
    expect(a.parent).toBe(scene);
    expect(log).toEqual(["a.onDisable"]);
    run.frames(1);
    // The frame adds no a.update, since the node was deactivated before it began.
    expect(log).toEqual(["a.onDisable", "a.onDestroy"]);
    expect(a.parent).toBeNull();
    expect(scene.children).toHaveLength(0);
  });

  it("a component may destroy its own node in onLoad", () => {
    class SelfKill extends Component {
      onLoad() {
        this.node.destroy();
      }
      update() {
        log.push("never");
      }
    }
    const scene = new Scene("s");
    new Node("x").setParent(scene);
    // The scene is not running yet, so onLoad waits for runScene and destroy is called while the
    // tree is being activated.
    scene.children[0]!.addComponent(SelfKill);
    director.runScene(scene);
    run.frames(2);
    expect(scene.children).toHaveLength(0);
    expect(log).not.toContain("never");
  });

  it("deactivating a parent disables children and reactivating enables them without a second onLoad", () => {
    const scene = new Scene("s");
    const a = probeNode("a", scene);
    probeNode("b", a);
    director.runScene(scene);
    // Drops the lines of the first activation, so a second onLoad would show up below.
    log.length = 0;
    a.active = false;
    a.active = true;
    expect(log).toEqual(["a.onDisable", "b.onDisable", "a.onEnable", "b.onEnable"]);
  });
});

describe("persistent root nodes", () => {
  it("survive a scene switch and the new scene's own copy is dropped before it wakes", () => {
    const s1 = new Scene("one");
    const hub = probeNode("hub", s1);
    hub._assetId = "hub-id";
    director.runScene(s1);
    director.addPersistRootNode(hub);
    run.frames(1);
    log.length = 0;

    const s2 = new Scene("two");
    const copy = probeNode("hub", s2);
    copy._assetId = "hub-id";
    probeNode("other", s2);
    director.runScene(s2);
    // No hub line at all: the copy is never loaded, and the moved hub is neither disabled nor
    // enabled again.
    expect(log).toEqual(["other.onLoad", "other.onEnable"]);
    expect(hub.parent).toBe(s2);
    expect(hub.isValid).toBe(true);
    expect(s2.children.filter((c) => c.name === "hub")).toEqual([hub]);
    run.frames(1);
    // hub.start is absent because it already ran in the first scene's frame.
    expect(log.filter((l) => l.startsWith("hub"))).toEqual(["hub.update", "hub.lateUpdate"]);
  });
});

describe("scheduler", () => {
  it("scheduleOnce with 0 runs on the next frame; timers die with their component", () => {
    const scene = new Scene("s");
    const n = probeNode("a", scene);
    director.runScene(scene);
    const comp = n.getComponent(Probe)!;
    const fired: number[] = [];
    // Armed in frame 1 and run in frame 2, hence the 2 expected below.
    comp.scheduleOnce(() => fired.push(director.getTotalFrames()), 0);
    // The minus sign tells this timer's runs from the one-shot's: -8 stands for frame 8, the last
    // of 1 + 1 + 6 frames.
    comp.schedule(() => fired.push(-director.getTotalFrames()), 0.1);
    run.frames(1);
    expect(fired).toEqual([]);
    run.frames(1);
    expect(fired).toEqual([2]);
    run.frames(6);
    expect(fired).toEqual([2, -8]);
    n.destroy();
    run.frames(30);
    expect(fired).toEqual([2, -8]);
  });

  it("a timer waits out its delay while its component is disabled", () => {
    const scene = new Scene("s");
    const n = probeNode("a", scene);
    director.runScene(scene);
    const comp = n.getComponent(Probe)!;
    let hits = 0;
    comp.scheduleOnce(() => hits++, 0.5);
    run.seconds(0.25);
    comp.enabled = false;
    run.seconds(1);
    expect(hits).toBe(0);
    comp.enabled = true;
    // 0.25 s before the pause and 0.3 s after it make 0.55 s, past the 0.5 s delay; the disabled
    // second does not count.
    run.seconds(0.3);
    expect(hits).toBe(1);
  });
});

describe("errors", () => {
  it("an exception in one update does not stop the others or the next frame", () => {
    class Boom extends Component {
      update() {
        throw new Error("boom");
      }
    }
    const errors: string[] = [];
    const orig = console.error;
    // The default error sink passes its message, which names the node's path, as the first
    // argument.
    console.error = (...a: unknown[]) => errors.push(String(a[0]));
    try {
      const scene = new Scene("s");
      const bad = new Node("bad");
      // Added before the good node, so the exception comes ahead of good.update in each frame.
      scene.addChild(bad);
      bad.addComponent(Boom);
      probeNode("good", scene);
      director.runScene(scene);
      run.frames(2);
    } finally {
      console.error = orig;
    }
    expect(log.filter((l) => l === "good.update")).toHaveLength(2);
    expect(errors[0]).toContain('"bad"');
  });
});

describe("node transforms", () => {
  it("converts between world and local space through angle, mirroring and scale", () => {
    const p = new Node("p");
    p.setPosition(100, 50);
    p.angle = 90;
    const c = new Node("c");
    c.setPosition(10, 0);
    p.addChild(c);
    // (10, 0) turned by 90 degrees is (0, 10); adding the parent's (100, 50) gives (100, 60).
    const w = c.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(60);
    p.scaleX = -1;
    p.angle = 0;
    // Mirrored, the child lies at 100 - 10 = 90. This also shows that c's cached matrix was
    // dropped when its parent changed.
    expect(c.convertToWorldSpaceAR().x).toBeCloseTo(90);
    // The way back undoes the mirroring: (90 - 100) / -1 = 10.
    const back = p.convertToNodeSpaceAR({ x: 90, y: 50 });
    expect(back.x).toBeCloseTo(10);
  });
});
