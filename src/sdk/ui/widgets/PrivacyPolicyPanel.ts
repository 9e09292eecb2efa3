import { Component, registerComponent } from "../../../engine/index.js";
import { dropNode } from "./promoServices.js";

/** The policy text panel; its close button removes it. */
export class PrivacyPolicyPanel extends Component {
  onCloseBtnHandler(): void {
    dropNode(this.node);
  }
}
registerComponent("PrivacyPolicyPanel", PrivacyPolicyPanel);
