/*
 * Builds a small physics scene in code and turns finger movement into cuts. On load it lays out
 * the background, floor, walls and a fixed anchor, then chains the segments downwards from the
 * anchor and hangs the ball on the last one. Touch handlers keep the latest finger position in
 * `last`, and a move casts a ray from there to the new point. Cutting means destroying the joint
 * that a hit segment owns, after which gravity does the rest.
 */
import {
  BoxCollider,
  CircleCollider,
  Color,
  Component,
  Graphics,
  Node,
  RayCastType,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Vec2,
  physicsManager,
  registerComponent,
  view,
  type EventTouch,
} from "../engine/index.js";

const SEG_W = 18;
const SEG_H = 44;

/**
 * A rope of small boxes on revolute joints holding a ball over a floor. A swipe casts a ray along each
 * stretch of the finger's path and cuts every segment it crosses.
 */
export class RopeDemo extends Component {
  segments = 14;
  /** Node names of the pieces, for tests and debugging. */
  readonly cuts: string[] = [];
  /**
   * Where the finger was at the previous touch event. Null between touches, so a new swipe is not
   * joined to the end of the one before.
   */
  private last: Vec2 | null = null;

  onLoad(): void {
    const size = view.getVisibleSize();
    // this node spans the screen with its origin at the world origin, so local = world
    this.node.setAnchorPoint(0, 0);
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(-size.width / 2, -size.height / 2);
    physicsManager.enabled = true;
    physicsManager.gravity = new Vec2(0, -1280);

    this.addBackground(size.width, size.height);
    this.addBox("floor", size.width / 2, 80, size.width, 60, RigidBodyType.Static, new Color(92, 64, 51));
    // side walls keep the fallen ball on screen
    this.addBox("wallL", 15, size.height / 2, 30, size.height, RigidBodyType.Static, new Color(92, 64, 51));
    this.addBox(
      "wallR",
      size.width - 15,
      size.height / 2,
      30,
      size.height,
      RigidBodyType.Static,
      new Color(92, 64, 51),
    );

    const top = size.height - 360;
    const anchor = this.addBox(
      "anchor",
      size.width / 2,
      top + 20,
      120,
      40,
      RigidBodyType.Static,
      new Color(70, 80, 96),
    );
    let above = anchor;
    let y = top - SEG_H / 2;
    for (let i = 0; i < this.segments; i++) {
      const seg = this.addBox(
        `seg${i}`,
        size.width / 2,
        y,
        SEG_W,
        SEG_H,
        RigidBodyType.Dynamic,
        new Color(196, 150, 92),
      );
      // Replaces the numbered name with the shared one that `swipeTo` looks for. The anchor,
      // walls, floor and ball keep their own names, so a swipe over them cuts nothing.
      seg.name = "seg";
      const box = seg.getComponent(BoxCollider)!;
      box.density = 0.5;
      box.apply();
      // Both anchors are local to their node and meet at the touching edges. The fixed box is 40
      // high, so its lower edge is at -20; a segment is 44 high, so its edges are at -22 and 22.
      // The joint goes on the upper piece, so a segment owns the link to what hangs below it.
      this.join(above, seg, i === 0 ? new Vec2(0, -20) : new Vec2(0, -SEG_H / 2), new Vec2(0, SEG_H / 2));
      above = seg;
      y -= SEG_H;
    }
    const ball = new Node("ball");
    ball.setPosition(size.width / 2, y - 40);
    this.node.addChild(ball);
    const body = ball.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    const circle = ball.addComponent(CircleCollider);
    circle.radius = 56;
    circle.density = 2;
    circle.restitution = 0.3;
    circle.apply();
    const g = ball.addComponent(Graphics);
    g.fillColor = new Color(232, 72, 85);
    g.circle(0, 0, 56).fill();
    g.fillColor = new Color(255, 255, 255, 90);
    g.circle(-18, 18, 16).fill();
    this.join(above, ball, new Vec2(0, -SEG_H / 2), new Vec2(0, 50));

    this.node.on("touchstart", (e: EventTouch) => (this.last = e.getLocation()), this);
    this.node.on("touchmove", (e: EventTouch) => this.swipeTo(e.getLocation()), this);
    this.node.on("touchend", () => (this.last = null), this);
    this.node.on("touchcancel", () => (this.last = null), this);
  }

  /**
   * Moves `last` on before the early return, so the next stretch starts at this point even when no
   * ray is cast for this one.
   */
  private swipeTo(p: Vec2): void {
    const from = this.last;
    this.last = p;
    if (!from || Vec2.distance(from, p) < 1) return;
    for (const hit of physicsManager.rayCast(from, p, RayCastType.All)) {
      const seg = hit.collider.node;
      if (seg.name !== "seg" || !seg.isValid) continue;
      const joint = seg.getComponent(RevoluteJoint);
      // A segment whose joint is gone is skipped and adds nothing to `cuts`.
      if (!joint) continue;
      joint.destroy();
      // The uid tells the pieces apart, since the segments share one name.
      this.cuts.push(seg.uid.toString());
    }
  }

  private join(a: Node, b: Node, anchor: Vec2, connectedAnchor: Vec2): void {
    const j = a.addComponent(RevoluteJoint);
    j.anchor = anchor;
    j.connectedAnchor = connectedAnchor;
    j.connectedBody = b.getComponent(RigidBody);
    j.collideConnected = false;
  }

  private addBox(name: string, x: number, y: number, w: number, h: number, type: RigidBodyType, color: Color): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    this.node.addChild(n);
    const body = n.addComponent(RigidBody);
    body.type = type;
    const box = n.addComponent(BoxCollider);
    box.size.width = w;
    box.size.height = h;
    box.apply();
    const g = n.addComponent(Graphics);
    g.fillColor = color;
    g.roundRect(-w / 2, -h / 2, w, h, Math.min(8, w / 3)).fill();
    return n;
  }

  private addBackground(w: number, h: number): void {
    const bg = new Node("background");
    bg.zIndex = -10;
    this.node.addChild(bg);
    const g = bg.addComponent(Graphics);
    const bands = 12;
    for (let i = 0; i < bands; i++) {
      const t = i / (bands - 1);
      // `t` goes from 0 for the top band to 1 for the bottom one, so red runs from 120 to 200 and
      // green from 180 to 230.
      g.fillColor = new Color(120 + 80 * t, 180 + 50 * t, 235, 255);
      // The extra unit of height overlaps the band above, so no seam shows where fractional band
      // edges meet.
      g.fillRect(0, h - ((i + 1) * h) / bands, w, h / bands + 1);
    }
  }
}
// Runs on import, which is why the module can be imported for its side effect alone.
registerComponent("RopeDemo", RopeDemo);
