// Test page: the Huawei channel on a fake quick-game runtime over a plain game-like scene, so the consent
// dialog can be seen and tapped. `?agreed=1` starts with consent stored.
import { bootBrowser, Color, director, Graphics, newScene, Node, storage, view } from "../../../src/engine/index.js";
import { setPlatformKind, PlatformKind } from "../../../src/platform/runtime/platformKind.js";
import VornAppHuawei, { PRIVACY_KEY } from "../../../src/platform/vorn_huawei.js";
import { installQuickGame } from "../../fakes/runtimes/quickGame.js";

const params = new URLSearchParams(location.search);
if (params.get("agreed") === "1") storage.setItem(PRIVACY_KEY, "true");
else storage.removeItem(PRIVACY_KEY);

installQuickGame(window as unknown as Record<string, unknown>, "huawei");
setPlatformKind(PlatformKind.HUAWEI_GAME);
const vorn = new VornAppHuawei();

await bootBrowser({});
const scene = newScene("HuaweiTest");
director.runScene(scene);
// something to stand for the game below the dialog
const size = view.getVisibleSize();
const bg = new Node("game");
bg.setPosition(size.width / 2, size.height / 2);
const g = bg.addComponent(Graphics);
g.fillColor = new Color(60, 150, 220);
g.rect(-size.width / 2, -size.height / 2, size.width, size.height);
g.fill();
g.fillColor = new Color(250, 210, 60);
g.circle(0, 300, 160);
g.fill();
scene.addChild(bg);

vorn.initWithConfigs({
  name: "Rope Rescue",
  appid: "ropereskue01",
  sdks: [{ name: "华为小程序", params: { company: "绳索营救工作室", appName: "Rope Rescue" }, ads: [] }],
});

const layer = () => vorn.getLayerNativeAd();
const dialog = () => layer()?.getChildByName("结点_隐私协议排版") ?? null;
Object.assign(window, {
  __hw: {
    open: () => !!dialog()?.isValid,
    agreed: () => vorn.isPrivacyAgreed() && storage.getItem(PRIVACY_KEY) === "true",
    /** World position (design units) of a node of the dialog by its path. */
    pos: (path: string) => {
      const n = dialog()?.find(path);
      if (!n) return null;
      const p = n.convertToWorldSpaceAR();
      return { x: p.x, y: p.y };
    },
    active: (path: string) => !!dialog()?.find(path)?.activeInHierarchy,
    text: () => (dialog()?.find("root/文本框/文本")?.getComponent("Label") as { string?: string } | null)?.string ?? "",
  },
});
