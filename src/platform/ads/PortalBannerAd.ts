import { BannerAd } from "./BannerAd.js";
import { errorText } from "../portalUtil.js";
import type { PortalAd } from "../runtime/portals.js";

/** A banner of an H5 portal's ad object: the portal refreshes it itself, and show/hide errors are only logged. */
export abstract class PortalBannerAd extends BannerAd {
  nativeShow(): void {
    const obj = this.platObj as PortalAd | null;
    if (!obj) return;
    try {
      Promise.resolve(obj.show()).catch((err: unknown) =>
        console.log("banner展示错误：" + this.name + " " + errorText(err)),
      );
    } catch (err) {
      console.error("banner展示错误：" + this.name, err);
    }
  }
  nativeHide(): void {
    try {
      (this.platObj as PortalAd | null)?.hide?.();
    } catch (err) {
      console.error("banner隐藏错误：" + this.name, err);
    }
  }
  supportAutoRefresh(): boolean {
    return true;
  }
}
