// Test page: builds scenes in code and draws them with the browser runner. `?case=` picks the scene.
import {
  Canvas,
  Component,
  registerComponent,
  Color,
  Graphics,
  Label,
  LabelOutline,
  Mask,
  Mesh2D,
  MotionStreak,
  Node,
  Rect,
  Sprite,
  SpriteFrame,
  VertexBlock,
  bootBrowser,
  director,
  makeSpriteFrame,
  makeTexture,
  newScene,
  packColor,
  quadIndices,
  view,
  DirectorEvent,
  type Scene,
} from "../../../src/engine/index.js";
import { node, solid, white } from "./sceneKit.js";

const params = new URLSearchParams(location.search);
const which = params.get("case") ?? "showcase";

/** A w x h rectangle mesh centred on the node, one colour (straight alpha). */
function rectMesh(n: Node, w: number, h: number, r: number, g: number, b: number, a: number): Mesh2D {
  const m = n.addComponent(Mesh2D);
  const vb = new VertexBlock(4);
  const c = packColor(r, g, b, a);
  vb.set(0, -w / 2, -h / 2, 0, 1, c);
  vb.set(1, w / 2, -h / 2, 1, 1, c);
  vb.set(2, -w / 2, h / 2, 0, 0, c);
  vb.set(3, w / 2, h / 2, 1, 0, c);
  m.setBuffers(vb, quadIndices(1));
  return m;
}

const slot = (name: string, x: number, y: number, attachment: unknown, angle = 0) => ({
  name,
  x,
  y,
  angle,
  scaleX: 1,
  scaleY: 1,
  opacity: 255,
  color: new Color(255, 255, 255),
  visible: true,
  attachment,
});

/** Stands in for the skeleton player: a body, a head and a tilted arm. */
class FakePose extends Component {
  private pose = [
    slot("shadow", 0, -70, { shape: "ellipse", width: 120, height: 24, fill: "#00000060" }),
    slot("body", 0, 0, { shape: "rect", width: 60, height: 110, fill: "#3366ff" }),
    slot("head", 0, 85, { shape: "circle", radius: 32, fill: "#f0c090", stroke: "#553311", lineWidth: 4 }),
    slot("arm", 45, 20, { shape: "rect", width: 70, height: 16, fill: "#3366ff" }, 30),
  ];
  getPose() {
    return this.pose as never;
  }
}
registerComponent("FakePose", FakePose);

function pixelsScene(): Scene {
  const scene = newScene("Pixels");
  const root = node("root", scene, 0, 0);
  solid("bg", root, 540, 960, 1080, 1920, new Color(255, 255, 255));
  // 50% red over white
  rectMesh(node("halfRed", root, 270, 1500, 200, 200), 200, 200, 255, 0, 0, 128);
  // over black the premultiplied result shows: half red, not full red
  solid("blackBack", root, 540, 1300, 200, 200, new Color(0, 0, 0));
  rectMesh(node("halfRedOnBlack", root, 540, 1300, 200, 200), 200, 200, 255, 0, 0, 128);
  // y up: a blue square low on the screen
  solid("low", root, 540, 100, 120, 120, new Color(0, 0, 255));
  // opacity cascades: black at 128 under a parent at 128 is about a quarter dark
  const fadeParent = node("fadeParent", root, 810, 1500, 0, 0);
  fadeParent.opacity = 128;
  const fadeChild = solid("fadeChild", fadeParent, 0, 0, 200, 200, new Color(0, 0, 0));
  fadeChild.opacity = 128;
  // a custom mesh carries its own opacity in its vertex alpha; only the parent's is applied on top
  const meshParent = node("meshFadeParent", root, 810, 1300, 0, 0);
  meshParent.opacity = 128;
  const meshChild = node("meshFade", meshParent, 0, 0, 200, 200);
  meshChild.opacity = 128;
  rectMesh(meshChild, 200, 200, 0, 0, 0, 128);
  // a mesh with draw count 0 must not show
  const none = rectMesh(node("drawNothing", root, 270, 1100, 200, 200), 200, 200, 0, 160, 0, 255);
  none.drawCount = 0;
  none.markDirty();
  // inverted stencil: a blue picture with a white hole where the surface was filled
  const card = node("card", root, 810, 1100, 200, 200);
  const mask = card.addComponent(Mask);
  mask.autoDraw = false;
  mask.inverted = true;
  mask.graphics.fillRect(-100, -100, 100, 200);
  solid("cardPicture", card, 0, 0, 200, 200, new Color(0, 0, 255));
  // an inverted mask with nothing drawn yet hides nothing; a plain one with nothing drawn shows nothing
  for (const [name, x, inverted] of [
    ["emptyInverted", 270, true],
    ["emptyPlain", 810, false],
  ] as const) {
    const c = node(name, root, x, 300, 200, 200);
    const m = c.addComponent(Mask);
    m.autoDraw = false;
    m.inverted = inverted;
    solid("picture", c, 0, 0, 200, 200, new Color(255, 200, 0));
  }
  // zIndex: the later sibling draws under the earlier one
  const over = solid("zTop", root, 540, 700, 160, 160, new Color(255, 0, 0));
  over.zIndex = 10;
  solid("zBottom", root, 540, 700, 160, 160, new Color(0, 160, 0));
  // hidden and inactive nodes draw nothing
  solid("hidden", root, 270, 700, 160, 160, new Color(0, 0, 0)).visible = false;
  solid("inactive", root, 810, 700, 160, 160, new Color(0, 0, 0)).active = false;
  return scene;
}

function showcaseScene(): Scene {
  const scene = newScene("Showcase");
  const cv = node("Canvas", scene, 0, 0);
  cv.addComponent(Canvas);
  const H = view.getVisibleSize().height;
  // sky gradient drawn procedurally
  const sky = makeTexture(4, 256, (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#5ab4ff");
    g.addColorStop(1, "#fff4d6");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  });
  const bg = node("bg", cv, 0, 0, 1080, H);
  const bs = bg.addComponent(Sprite);
  bs.sizeMode = Sprite.SizeMode.CUSTOM;
  bs.spriteFrame = new SpriteFrame(sky);

  // nine-slice rounded button with a label
  const btnFrame = makeSpriteFrame(
    48,
    48,
    (ctx) => {
      ctx.fillStyle = "#ff8500";
      ctx.beginPath();
      ctx.roundRect(0, 0, 48, 48, 14);
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      ctx.fillRect(6, 6, 36, 8);
    },
    { insets: [16, 16, 16, 16] },
  );
  const btn = node("button", cv, 0, -600, 420, 130);
  const bsp = btn.addComponent(Sprite);
  bsp.type = Sprite.Type.SLICED;
  bsp.sizeMode = Sprite.SizeMode.CUSTOM;
  bsp.spriteFrame = btnFrame;
  const btnLabel = node("label", btn, 0, 0);
  const bl = btnLabel.addComponent(Label);
  bl.fontSize = 56;
  bl.lineHeight = 64;
  bl.string = "领取双倍》";
  bl.enableBold = true;
  const ol = btnLabel.addComponent(LabelOutline);
  ol.color = new Color(120, 40, 0);
  ol.width = 3;

  // wrapped Chinese paragraph that grows its height
  const para = node("para", cv, 0, 640, 900, 0);
  para.color = new Color(30, 30, 60);
  const pl = para.addComponent(Label);
  pl.overflow = Label.Overflow.RESIZE_HEIGHT;
  pl.horizontalAlign = Label.HorizontalAlign.LEFT;
  pl.fontSize = 44;
  pl.lineHeight = 60;
  pl.string = "感谢您使用本游戏。您使用本游戏前应当阅读并同意我们的用户协议和隐私政策。Swipe to cut the ropes!";

  // checker texture, simple sprite, rotated
  const checker = makeTexture(64, 64, (ctx) => {
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++) {
        ctx.fillStyle = (x + y) % 2 ? "#2a6" : "#dfd";
        ctx.fillRect(x * 8, y * 8, 8, 8);
      }
  });
  const cs = node("checker", cv, -300, 250, 200, 200);
  cs.angle = 15;
  const csp = cs.addComponent(Sprite);
  csp.sizeMode = Sprite.SizeMode.CUSTOM;
  csp.spriteFrame = new SpriteFrame(checker);

  // radial loading ring (filled sprite)
  const ring = makeTexture(128, 128, (ctx) => {
    ctx.strokeStyle = "#e33";
    ctx.lineWidth = 18;
    ctx.beginPath();
    ctx.arc(64, 64, 50, 0, Math.PI * 2);
    ctx.stroke();
  });
  const rn = node("ring", cv, 0, 250, 220, 220);
  const rs = rn.addComponent(Sprite);
  rs.sizeMode = Sprite.SizeMode.CUSTOM;
  rs.type = Sprite.Type.FILLED;
  rs.fillType = Sprite.FillType.RADIAL;
  rs.fillStart = 0.25;
  rs.fillRange = 0.7;
  rs.spriteFrame = new SpriteFrame(ring);

  // horizontal loading bar
  const bar = node("bar", cv, 0, -300, 700, 40);
  bar.color = new Color(40, 200, 90);
  const bsr = bar.addComponent(Sprite);
  bsr.sizeMode = Sprite.SizeMode.CUSTOM;
  bsr.type = Sprite.Type.FILLED;
  bsr.fillRange = 0.6;
  bsr.spriteFrame = white;

  // vector graphics: circle, star, curve
  const gn = node("graphics", cv, 300, 250);
  const g = gn.addComponent(Graphics);
  g.fillColor = new Color(255, 210, 0);
  g.circle(0, 0, 90).fill();
  g.strokeColor = new Color(160, 60, 0);
  g.lineWidth = 8;
  g.moveTo(-60, -120);
  g.bezierCurveTo(-20, -200, 20, -40, 60, -120);
  g.stroke();
  g.fillColor = new Color(255, 255, 255);
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 18 : 40;
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    if (i === 0) g.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.close();
  g.fill();

  // custom mesh: a colour-per-corner quad
  const mn = node("mesh", cv, -300, -50, 0, 0);
  const m = mn.addComponent(Mesh2D);
  const vb = new VertexBlock(4);
  vb.set(0, -120, -70, 0, 1, packColor(255, 0, 0, 255));
  vb.set(1, 120, -70, 1, 1, packColor(0, 255, 0, 255));
  vb.set(2, -120, 70, 0, 0, packColor(0, 0, 255, 255));
  vb.set(3, 120, 70, 1, 0, packColor(255, 255, 255, 128));
  m.setBuffers(vb, quadIndices(1));

  // an ellipse mask clipping a big checker
  const mk = node("masked", cv, 250, -50, 300, 180);
  const mask = mk.addComponent(Mask);
  mask.type = Mask.Type.ELLIPSE;
  const inner = node("inner", mk, 0, 0, 400, 400);
  const isp = inner.addComponent(Sprite);
  isp.sizeMode = Sprite.SizeMode.CUSTOM;
  isp.type = Sprite.Type.TILED;
  isp.spriteFrame = new SpriteFrame(checker, new Rect(0, 0, 32, 32));

  // a streak that follows a moving dot
  const dot = node("dot", cv, -400, -450, 0, 0);
  const ms = dot.addComponent(MotionStreak);
  ms.stroke = 30;
  ms.fadeTime = 0.6;
  ms.color = new Color(255, 255, 255, 220);
  let t = 0;
  director.on(DirectorEvent.BEFORE_UPDATE, () => {
    t += 1 / 60;
    dot.setPosition(-400 + ((t * 300) % 800), -450 + Math.sin(t * 6) * 60);
  });

  // a skeleton-like pose: slots with shape attachments placed relative to the node
  const poseNode = node("pose", cv, 380, -450, 0, 0);
  poseNode.addComponent(FakePose);

  // an image loaded through a URL (made here as a data URL so the page needs no files)
  const src = document.createElement("canvas");
  src.width = 60;
  src.height = 40;
  const sctx = src.getContext("2d")!;
  sctx.fillStyle = "#8a2be2";
  sctx.fillRect(0, 0, 60, 40);
  sctx.fillStyle = "#ffffff";
  sctx.fillRect(0, 0, 30, 20);
  const urlNode = node("fromUrl", cv, -380, -780, 0, 0);
  const us = urlNode.addComponent(Sprite);
  us.spriteFrame = SpriteFrame.fromURL(src.toDataURL("image/png"));

  // a right-aligned label shrunk into a fixed box drawn behind it
  const boxed = solid("boxed", cv, 250, -780, 360, 90, new Color(255, 255, 255));
  const bxl = node("text", boxed, 0, 0, 360, 90);
  bxl.color = new Color(0, 0, 0);
  const bxla = bxl.addComponent(Label);
  bxla.overflow = Label.Overflow.SHRINK;
  bxla.horizontalAlign = Label.HorizontalAlign.RIGHT;
  bxla.verticalAlign = Label.VerticalAlign.BOTTOM;
  bxla.fontSize = 60;
  bxla.lineHeight = 70;
  bxla.string = "精品小游戏 More games";

  const title = node("title", cv, 0, 860);
  const tl = title.addComponent(Label);
  tl.fontSize = 64;
  tl.lineHeight = 72;
  tl.string = "Render 测试";
  title.color = new Color(20, 20, 20);
  return scene;
}

async function main(): Promise<void> {
  await bootBrowser({ background: 0x202020 });
  const scene = which === "pixels" ? pixelsScene() : showcaseScene();
  director.runScene(scene);
}

main().catch((err) => {
  console.error("test page failed:", err);
});
