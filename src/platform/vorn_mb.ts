import VornAppDesktopBrowser from "./vorn_db.js";

export const PLAT_MOBILE_BROWSER = "mobile_browser";

/** A mobile web page without a portal: no banners of its own (the sample banner is the desktop's). */
export default class VornAppMobileBrowser extends VornAppDesktopBrowser {
  constructor() {
    super();
    this.plat = PLAT_MOBILE_BROWSER;
  }

  override getAdSdkName(): string {
    return "手机浏览器";
  }
}
