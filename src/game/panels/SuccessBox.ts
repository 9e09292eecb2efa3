import { registerComponent } from "../../engine/index.js";
import { showFloatingTip, TIP_Y } from "../data/index.js";
import { END_REWARD, record } from "./panelKit.js";
import { ResultBox } from "./ResultBox.js";

export const BOX_GOLD_TIP = "恭喜获得50金币";

/** ByteDance's box after a won level: a rewarded video pays 50 more gold. */
export class SuccessBox extends ResultBox {
  protected readonly won = true;
  protected readonly intervalKey = "after_success_show_interval";
  protected readonly restoreLog = "恢复音效》》成功";

  protected afterVideo(ok: boolean, msg: string): void {
    if (ok) {
      record()?.addGold(END_REWARD);
      showFloatingTip(BOX_GOLD_TIP, TIP_Y);
    } else {
      this.failTip(msg);
    }
    // the sound and the video flag are back before the offer, which may start a video of its own
    this.restoreSound();
    this.closeAndOffer();
  }
}

registerComponent("SuccessBox", SuccessBox);
export default SuccessBox;
