import { Component, director, instantiate, registerComponent, type Node } from "../../../engine/index.js";
import { coverScreen } from "../coverScreen.js";
import { utils } from "../../Utils.js";
import type { PrefabSlot } from "../../config/CommonConfig.js";
import { dropNode } from "./promoServices.js";

/**
 * The privacy link "<<隐私政策>>": a tap opens the policy text over the game (read only; consent is
 * asked elsewhere). A second tap while the text is open opens nothing more.
 */
export class PrivacyWidget extends Component {
  /** Prefab of the policy text panel. */
  policyPanel: PrefabSlot = null;
  _panel: Node | null = null;

  onBtnClickedHandler(): void {
    if (this._panel && this._panel.isValid) return;
    const scene = director.getScene();
    if (!this.policyPanel || !scene) {
      utils?.showLog("warn:未找到隐私政策面板预制体!");
      return;
    }
    const node = instantiate(this.policyPanel);
    node.zIndex = 999999;
    scene.addChild(node);
    coverScreen(node);
    this._panel = node;
  }

  onDestroy(): void {
    dropNode(this._panel);
  }
}
registerComponent("PrivacyWidget", PrivacyWidget);
