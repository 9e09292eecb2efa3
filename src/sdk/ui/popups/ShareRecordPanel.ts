import { registerComponent, view, type Node } from "../../../engine/index.js";
import { BannerLocation } from "../../KAVO_Constant.js";
import { PlatUtils } from "../../PlatUtils.js";
import { utils } from "../../Utils.js";
import { currentAdManager } from "../../ads/AdManager.js";
import { isOn } from "../../config/serverValues.js";
import { RewardPopup } from "./RewardPopup.js";

/**
 * Share-the-recording: "分享" opens the channel's share sheet with the level's screen recording and
 * pays the offer when the share went through; "取消" closes without paying. A failed share keeps the
 * panel open, so the player can try again or cancel.
 */
export class ShareRecordPanel extends RewardPopup {
  /** The share part ("SharePanel"). */
  sharePanel: Node | null = null;
  /** The cross-promotion part ("RecPanel") with its own six-item pager of promoted games. */
  recPanel: Node | null = null;
  private _sharing = false;
  private _pager: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    utils?.SendEvent("结算前广告-分享弹窗-展示成功！");
    this.initUi();
    const ads = currentAdManager();
    const s = view.getVisibleSize();
    if (s.width > s.height) ads?.HideBanner(BannerLocation.Game);
    else ads?.ShowBanner(BannerLocation.Game);
    if (PlatUtils.IsOPPO && isOn(this.serverConfig, "st_recomment_is_hide_banner")) {
      utils?.showLog("服务器配置显示互推后隐藏banner >>>");
      ads?.HideBanner(BannerLocation.Game);
      ads?.HideBanner(BannerLocation.Over);
    }
  }

  initUi(): void {
    this.sharePanel ??= this.find("SharePanel");
    this.recPanel ??= this.find("RecPanel");
    this.setText(this.find("SharePanel/rewardNode/goldLbl"), "+" + this.rewardValue);
    this.popIn(this.sharePanel);
    this._pager = this.recPanel?.getChildByName("CrossWidget6") ?? null;
  }

  update(): void {
    // without games to show the pager removes itself: the share offer then stands alone, centred
    const rec = this.recPanel;
    if (!rec?.active || this._pager?.isValid) return;
    rec.active = false;
    if (this.sharePanel) this.sharePanel.y = 0;
  }

  initData(): void {}

  onOkBtnClickListener(): void {
    if (this._closed || this._sharing) return;
    this._sharing = true;
    const u = utils;
    if (!u) return this.rewardFunc(false);
    u.share((ok) => this.rewardFunc(ok));
  }

  /**
   * Cancel closes. (The server switch that made Cancel open the share sheet as well is not followed:
   * a button that says cancel does what it says.)
   */
  onCancelClickListener(): void {
    if (this._closed) return;
    if (PlatUtils.IsDouyin && isOn(this.serverConfig, "cancel_btn_is_share")) {
      utils?.showLog("服务器配置取消按钮也会触发分享！(已忽略)");
    }
    this.onClose();
  }

  /** The share sheet's answer: a share that went through pays the offer and closes the panel. */
  rewardFunc(ok: boolean): void {
    this._sharing = false;
    if (this._closed) return;
    if (!ok) {
      this.toast("分享失败");
      return;
    }
    this.toast("分享成功 +" + this.rewardValue);
    this.pay(this.rewardValue);
    this.onClose();
  }

  onClose(): void {
    this.closePopup();
  }
}
registerComponent("ShareRecordPanel", ShareRecordPanel);
