// Every channel the page can be opened as (`?channel=NAME`): one line each.
import { FakeNativeShell } from "../nativeShell.js";
import { installJkw } from "../runtimes/jkw.js";
import { installMiniGame } from "../runtimes/miniGame.js";
import { installHxAdScript, installKaixin, installQutoutiao, installSnowfish, installUc } from "../runtimes/portals.js";
import { installMeizu, installQuickGame } from "../runtimes/quickGame.js";
import { ANDROID_AGENT, PHONE_AGENT, registerChannel } from "./registry.js";

/** The mini-game runtimes run the bundle in their own global object, which they name `GameGlobal`. */
const miniGame = (name: "wx" | "qq" | "tt" | "qh" | "swan") => (g: Record<string, any>) => {
  g.GameGlobal = g;
  installMiniGame(g, name);
};

/**
 * A phone page names its channel in `VN_PLAT`, as the hosting pages do, which keeps another channel's
 * page bridge (the Kuaishou app's hidden frames) off the page.
 */
const phonePage = (name: string, install: (g: Record<string, any>) => unknown) => (g: Record<string, any>) => {
  g.VN_PLAT = name;
  install(g);
};

registerChannel("wechat", miniGame("wx"));
registerChannel("qq", miniGame("qq"));
registerChannel("bytedance", miniGame("tt"));
registerChannel("qihu", miniGame("qh"));
registerChannel("baidu", miniGame("swan"));
registerChannel("huawei", (g) => installQuickGame(g, "huawei"));
registerChannel("oppo", (g) => installQuickGame(g, "OPPO"));
registerChannel("vivo", (g) => installQuickGame(g, "vivo"));
registerChannel("xiaomi", (g) => installQuickGame(g, "xiaomi"));
registerChannel("meizu", phonePage("meizu", installMeizu), { userAgent: PHONE_AGENT });
registerChannel("jkw", (g) => installJkw(g));
registerChannel("kaixin", (g) => installKaixin(g));
registerChannel("qutoutiao", (g) => installQutoutiao(g));
registerChannel("snowfish", (g) => installSnowfish(g));
registerChannel("uc", phonePage("uc", installUc), { userAgent: PHONE_AGENT });
registerChannel("mbdq", phonePage("mbdq", installHxAdScript), { userAgent: PHONE_AGENT });
registerChannel("android", (g) => new FakeNativeShell({ globals: g }).install(), { userAgent: ANDROID_AGENT });
