// Test page: one scene per framework renderer, `?case=` picks it. Every scene is still once built, so its
// screenshot can be compared with a reference picture.
import {
  Color,
  DirectorEvent,
  JsonAsset,
  Node,
  SpriteFrame,
  bootBrowser,
  director,
  makeTexture,
  newScene,
  setRandom,
  seededRandom,
  type Scene,
} from "../../../src/engine/index.js";
import { node, solid } from "./sceneKit.js";
import { VRectangle } from "../../../src/framework/components/VRectangle.js";
import { VShadow } from "../../../src/framework/components/VShadow.js";
import { VPolygon } from "../../../src/framework/components/VPolygon.js";
import { VBezierPipe2D } from "../../../src/framework/components/VBezierPipe2D.js";
import { VTexturedPath } from "../../../src/framework/components/VTexturedPath.js";
import { VParticle } from "../../../src/framework/components/VParticle/index.js";
import { VScratch } from "../../../src/framework/components/VScratch.js";

/**
 * Only a missing `case` falls back to rectangle; an empty `?case=` stays an empty string and ends
 * in the unknown-case error in main.
 */
const which = new URLSearchParams(location.search).get("case") ?? "rectangle";

/**
 * Common start of the scenes. The backdrop is centred at 540, 960, so it covers 0 to 1080 by 0 to
 * 1920, and it is added first so that what a scene adds later draws over it.
 */
function base(name: string): { scene: Scene; root: Node } {
  const scene = newScene(name);
  const root = node("root", scene, 0, 0);
  solid("bg", root, 540, 960, 1080, 1920, new Color(40, 44, 52));
  return { scene, root };
}

/** Stripes across (u) and a dark band at the top (v near 0) so direction shows. */
const strip = makeTexture(32, 128, (ctx, w, h) => {
  // Four stripes, at x = 0, 8, 16 and 24. The remainder by 16 goes 0, 8, 0, 8, so they run orange,
  // yellow, orange, yellow.
  for (let x = 0; x < w; x += 8) {
    ctx.fillStyle = x % 16 ? "#ffcc33" : "#ff6600";
    ctx.fillRect(x, 0, 8, h);
  }
  ctx.fillStyle = "#7a2a00";
  // Drawn last so it covers the stripes: 16 of the 128 rows, the top eighth.
  ctx.fillRect(0, 0, w, 16);
});
/**
 * Two cells by two, light at top left and bottom right. The unequal neighbours make a wrong scale
 * or a flip along one axis visible.
 */
const checker = makeTexture(64, 64, (ctx, w, h) => {
  ctx.fillStyle = "#3fa34d";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#d7f5c0";
  ctx.fillRect(0, 0, w / 2, h / 2);
  ctx.fillRect(w / 2, h / 2, w / 2, h / 2);
});

function rectangleScene(): Scene {
  const { scene, root } = base("rectangle");
  const g = node("gradient", root, 540, 1400, 600, 400);
  const r = g.addComponent(VRectangle);
  // Each corner gets its own colour, so swapped corners or a wrong blend between them show up at
  // once.
  r.clrLeftBottom = new Color(255, 0, 0, 255);
  r.clrRightBottom = new Color(0, 255, 0, 255);
  r.clrLeftTop = new Color(0, 0, 255, 255);
  r.clrRightTop = new Color(255, 255, 255, 255);
  r.multiColor = true;
  // The white square is 100 wider and higher than the red one, which leaves a 50 unit rim. Opacity
  // 128 of 255 over white comes to about (255, 127, 127), with the rim there to compare against.
  solid("whiteBack", root, 300, 700, 300, 300, new Color(255, 255, 255));
  const half = node("halfRed", root, 300, 700, 200, 200);
  half.color = new Color(255, 0, 0);
  half.opacity = 128;
  half.addComponent(VRectangle);
  const turned = node("turned", root, 780, 700, 240, 120);
  turned.angle = 30;
  // With the anchor in the lower left corner the rectangle reaches right and up from 780, 700, and
  // the 30 degree turn goes around that corner instead of the middle.
  turned.setAnchorPoint(0, 0);
  turned.color = new Color(255, 200, 0);
  turned.addComponent(VRectangle);
  return scene;
}

function shadowScene(): Scene {
  const { scene, root } = base("shadow");
  // the pictured subtree: a white card with a red mark in its upper half and a blue one at its lower left
  const world = node("world", root, 300, 1300, 0, 0);
  solid("card", world, 0, 0, 300, 300, new Color(255, 255, 255));
  solid("markTop", world, 0, 90, 120, 60, new Color(220, 30, 30));
  solid("markLow", world, -90, -90, 60, 60, new Color(30, 60, 220));
  // a yellow dot with a shadow on top of it that pictures its own place: only leaving itself out shows the dot
  solid("dot", world, 0, -400, 80, 80, new Color(255, 220, 0));
  const inner = node("innerShadow", world, 0, -400, 160, 160);
  const si = inner.addComponent(VShadow);
  si.nodeTarget = world;
  // Same numbers as this node's own position inside world, so the picture is taken of the spot it
  // covers.
  si.lookatPos.set(0, -400);
  // Placed 480 to the right of world at the same height, and as large as the card, so original and
  // picture can be compared side by side.
  const shadowNode = node("shadow", root, 780, 1300, 300, 300);
  const s = shadowNode.addComponent(VShadow);
  s.nodeTarget = world;
  // a second one with no target keeps a blank picture
  node("noTarget", root, 780, 600, 200, 200).addComponent(VShadow);
  return scene;
}

function polygonScene(): Scene {
  const { scene, root } = base("polygon");
  const n = node("poly", root, 540, 1100, 800, 800);
  // The corners run counter-clockwise and the first is not repeated at the end. The notch spans x
  // -150 to 150 and y -100 to 300. The outline is concave: a plain triangle fan from the first
  // corner would spill into the notch.
  const p = n.addComponent(VPolygon);
  p.mapping = checker;
  p.texScale = 1;
  // a U shape: the notch between the arms must stay empty
  for (const [x, y] of [
    [-300, -300],
    [300, -300],
    [300, 300],
    [150, 300],
    [150, -100],
    [-150, -100],
    [-150, 300],
    [-300, 300],
  ] as const)
    p.addPoint(x, y);
  p.endAdd();
  const small = node("tri", root, 540, 400, 0, 0);
  const t = small.addComponent(VPolygon);
  t.mapping = checker;
  // Half the scale of the U shape on the same texture, so one picture shows both scales.
  t.texScale = 0.5;
  for (const [x, y] of [
    [-200, -120],
    [200, -120],
    [0, 180],
  ] as const)
    t.addPoint(x, y);
  t.endAdd();
  return scene;
}

function pipeScene(): Scene {
  const { scene, root } = base("pipe");
  const frame = new SpriteFrame(strip);
  const a = node("curve", root, 540, 900, 0, 0).addComponent(VBezierPipe2D);
  a.mapping = frame;
  // Start and end lie on opposite sides of the node, and the two directions are at right angles,
  // so the pipe has to bend instead of running straight.
  a.beginPoint = { x: -350, y: -500 };
  a.endPoint = { x: 350, y: 500 };
  a.beginDirection = { x: 1, y: 0 };
  a.endDirection = { x: 0, y: 1 };
  a.controllerStrength = 500;
  a.pipeDiameter = 60;
  a.sectionCount = 40;
  a.percent = 0.75;
  // The lower limit: a pipe at percent 0, next to the one at 0.75.
  const b = node("none", root, 200, 1600, 0, 0).addComponent(VBezierPipe2D);
  b.mapping = frame;
  b.pipeDiameter = 60;
  b.percent = 0;
  return scene;
}

function pathScene(): Scene {
  const { scene, root } = base("path");
  const n = node("path", root, 540, 960, 0, 0);
  const p = n.addComponent(VTexturedPath);
  p.mapping = new SpriteFrame(strip);
  p.lineWidth = 50;
  p.roundRadius = 40;
  // Starts from an empty array, so no points the component may already hold end up in front of
  // this path.
  p.points = [];
  // Two left turns followed by two right turns. Only the first is a full right angle; the others
  // are a little flatter, so the rounding is tried in both directions and at several angles.
  for (const [x, y] of [
    [-400, -600],
    [300, -600],
    [300, -100],
    [-300, 100],
    [-300, 500],
    [400, 600],
  ] as const)
    p.points.push({ x, y } as never);
  return scene;
}

/**
 * Each timeline pairs with a scaling array of the same length. Colours come in threes per timeline
 * entry: yellow at 0, orange at 0.5, dark red at 1. Alpha has low 1, high 0 and scaling 0, 0, 1,
 * which reads as full until 0.7 and then fading out.
 */
const effect = {
  version: 1,
  emitters: [
    {
      name: "sparks",
      maxCount: 300,
      emission: 400,
      life: { lowMin: 0.8, lowMax: 1.4 },
      xOffset: { lowMin: -40, lowMax: 40 },
      width: { lowMin: 14, lowMax: 26, highMin: 2, highMax: 4, relative: false, timeline: [0, 1], scaling: [0, 1] },
      velocity: {
        lowMin: 250,
        lowMax: 450,
        highMin: 0,
        highMax: 0,
        relative: true,
        timeline: [0, 1],
        scaling: [1, 0.2],
      },
      direction: { lowMin: 60, lowMax: 120, highMin: 0, highMax: 0, relative: true, timeline: [], scaling: [] },
      gravity: { lowMin: -60, lowMax: -60, highMin: 0, highMax: 0, relative: true, timeline: [], scaling: [] },
      alpha: {
        lowMin: 1,
        lowMax: 1,
        highMin: 0,
        highMax: 0,
        relative: false,
        timeline: [0, 0.7, 1],
        scaling: [0, 0, 1],
      },
      color: {
        rgb: [1, 0.9, 0.3, 1, 0.35, 0.1, 0.6, 0.1, 0.1],
        vrgb: [0, 0.1, 0.1, 0, 0.1, 0, 0, 0, 0],
        timeline: [0, 0.5, 1],
      },
      options: { aligned: true },
      additive: true,
    },
  ],
};
/**
 * The picture is square, so the width serves for both sides. White lets the effect's own colours
 * through, and the gradient reaches full transparency at radius 16, so no square edge shows.
 */
const dot = makeTexture(32, 32, (ctx, w) => {
  const g = ctx.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, w);
});

function particlesScene(): Scene {
  const { scene, root } = base("particles");
  // Seeded before the component exists, so its random draws start from the same point of the same
  // sequence on every load.
  setRandom(seededRandom(5));
  const n = node("fx", root, 540, 700, 0, 0);
  const fx = n.addComponent(VParticle);
  // Started by hand in main; playing by itself would add steps that depend on the page's frames.
  fx.autoPlay = false;
  fx.images = [new SpriteFrame(dot)];
  fx.pFile = new JsonAsset(effect, "fx/sparks");
  return scene;
}

function scratchScene(): Scene {
  const { scene, root } = base("scratch");
  // the prize under the card, then the card whose children the strokes wipe away
  solid("prize", root, 540, 960, 400, 300, new Color(255, 215, 0));
  const card = node("card", root, 540, 960, 400, 300);
  solid("cover", card, 0, 0, 400, 300, new Color(150, 150, 160));
  const s = card.addComponent(VScratch);
  s.lineWidth = 60;
  // The strokes wait for the end of the first update, when the new scene's components have
  // started. `once` keeps them from being repeated every frame.
  director.once(DirectorEvent.AFTER_UPDATE, () => {
    // Eight dabs, from x = -150 to -10. The step of 20 is well below the line width of 60, so they
    // merge into one band, while the right part of the card stays covered.
    for (let x = -150; x <= 0; x += 20) s.scratchAt({ x, y: 0 });
  });
  return scene;
}

async function main(): Promise<void> {
  await bootBrowser({ background: 0x000000 });
  const build = {
    rectangle: rectangleScene,
    shadow: shadowScene,
    polygon: polygonScene,
    pipe: pipeScene,
    path: pathScene,
    particles: particlesScene,
    scratch: scratchScene,
  }[which];
  // Thrown inside the async function, so it arrives at the catch below and is logged.
  if (!build) throw new Error("unknown case " + which);
  const scene = build();
  director.runScene(scene);
  if (which === "particles") {
    // a fixed run of steps, then held still, so the picture does not depend on the page's frame timing
    const fx = scene.getComponentInChildren(VParticle)!;
    fx.play();
    // Sixty steps of 1/60 make one second of effect time. The loop runs without an await, so no
    // page frame can slip in between.
    for (let i = 0; i < 60; i++) fx.update(1 / 60);
    fx.freeze();
  }
}

main().catch((err) => console.error("test page failed:", err));
