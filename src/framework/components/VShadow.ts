import {
  Color,
  Component,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  Vec2,
  registerComponent,
  requestCapture,
} from "../../engine/index.js";

/** An off-screen orthographic camera that draws a node subtree into its target texture when asked. */
export class VCaptureCamera extends Component {
  /** Groups it sees; all 32 bits: every group. */
  cullingMask = 0xffffffff;
  targetTexture: RenderTexture | null = null;
  clearFlags = { color: true, stencil: true };
  backgroundColor = new Color(0, 0, 0, 0);
  alignWithScreen = false;
  ortho = true;
  orthoHeight = 0;
  nearClip = 0;

  /** Draws `root` once into the target, centred on this camera's world position, leaving `exclude` out. */
  render(root: Node, exclude: Node | null = null): void {
    const t = this.targetTexture;
    if (!t || !root?.isValid) return;
    requestCapture({ target: root, texture: t, center: this.node.convertToWorldSpaceAR(), exclude });
  }
}

/** Shows in its node's sprite a live picture of another node's subtree, taken every frame. */
export class VShadow extends Component {
  nodeTarget: Node | null = null;
  lookatPos = new Vec2(0, 0);
  camera: VCaptureCamera | null = null;
  nodeCamera: Node | null = null;
  renderTexture: RenderTexture | null = null;

  onLoad(): void {
    const camNode = new Node("ShadowCamera");
    this.node.addChild(camNode);
    const cam = camNode.addComponent(VCaptureCamera);
    cam.cullingMask = 0xffffffff;
    this.nodeCamera = camNode;
    this.camera = cam;
    const rt = new RenderTexture();
    rt.name = "shadow:" + this.node.name;
    // a node of no size at load has nothing to show; the capture is skipped rather than made 0 × 0
    if (!rt.initWithSize(this.node.width, this.node.height, 8)) {
      console.error("VShadow: 节点尺寸无效 " + this.node.width + "x" + this.node.height);
      return;
    }
    this.renderTexture = rt;
    cam.targetTexture = rt;
    cam.backgroundColor = new Color(0, 0, 0, 0);
    cam.alignWithScreen = false;
    cam.ortho = true;
    cam.orthoHeight = this.node.height / 2;
    cam.nearClip = 0;
    cam.enabled = false;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = new SpriteFrame(rt);
  }

  update(): void {
    const target = this.nodeTarget;
    if (!target?.isValid || !this.camera || !this.nodeCamera) return;
    const world = target.convertToWorldSpaceAR(this.lookatPos);
    this.nodeCamera.setPosition(this.node.convertToNodeSpaceAR(world));
    // the shadow's own node stays out of its picture (it may sit inside the target's subtree)
    this.camera.render(target, this.node);
  }
}

registerComponent("VCaptureCamera", VCaptureCamera);
registerComponent("VShadow", VShadow);
