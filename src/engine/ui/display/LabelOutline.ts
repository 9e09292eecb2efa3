import { Component } from "../../core/Component.js";
import { Color } from "../../core/math.js";
import { registerComponent } from "../../core/registry.js";

/** Outline around the text of a Label on the same node; `width` is how far it reaches outside the glyphs. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0, 255);
  width = 1;
}
registerComponent("LabelOutline", LabelOutline);
