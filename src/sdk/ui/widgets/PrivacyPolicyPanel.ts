import { Component, registerComponent } from "../../../engine/index.js";
import { dropNode } from "./promoServices.js";
import { fitPolicyText } from "../privacy/fitPolicy.js";

/** The policy text panel; its close button removes it. */
export class PrivacyPolicyPanel extends Component {
  onLoad(): void {
    fitPolicyText(this.node, "Panel/ScrollView");
  }

  onCloseBtnHandler(): void {
    dropNode(this.node);
  }
}
registerComponent("PrivacyPolicyPanel", PrivacyPolicyPanel);
