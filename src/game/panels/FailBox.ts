import { registerComponent } from "../../engine/index.js";
import { gameMgr } from "../level/index.js";
import { ResultBox } from "./ResultBox.js";

/** ByteDance's box after a lost level: a rewarded video skips the level. */
export class FailBox extends ResultBox {
  protected readonly won = false;
  protected readonly intervalKey = "after_fail_click_interval";
  protected readonly restoreLog = "恢复音效》》失败";

  protected afterVideo(ok: boolean, msg: string): void {
    const gm = gameMgr;
    if (ok && gm && gm.isValid) {
      this.settle();
      gm.skip();
      return;
    }
    if (!ok) this.failTip(msg);
    // without a level controller a due reward cannot skip; the player still reaches the result screen
    this.closeAndOffer();
  }
}

registerComponent("FailBox", FailBox);
export default FailBox;
