import { Component, registerComponent } from "../engine/index.js";
import { isOff } from "./config/serverValues.js";
import { utils } from "./Utils.js";

/** Hides a video icon while the server config says "show_video_icon": "false"; checked each time it is enabled. */
export class CheckIsShowIcon extends Component {
  onEnable(): void {
    const rec = utils?.ServerConfig ?? null;
    this.node.active = !(rec && isOff(rec, "show_video_icon"));
  }
}

registerComponent("CheckIsShowIcon", CheckIsShowIcon);
