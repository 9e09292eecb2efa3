export { FakeAdObject, AdFactory, later, type AdScript } from "./FakeAdObject.js";
export { freshGlobals, useHost } from "./globals.js";
export { captureLogs, freshPlatform, type LogCapture } from "./platformTest.js";
export {
  FakePage,
  FakeElement,
  FakeImage,
  installFakePage,
  type FakePageOptions,
  type ImageAnswer,
} from "./FakePage.js";
export {
  FakeKaixin,
  FakeKaixinAd,
  FakeQutoutiao,
  FakeUc,
  FakeSnowfish,
  FakeHxAdScript,
  installKaixin,
  installQutoutiao,
  installUc,
  installSnowfish,
  installHxAdScript,
  Fake4399,
  FakeKuaikan,
  FakeKugou,
  FakeLinksure,
  FakeSnowflake,
  install4399,
  installKuaikan,
  installKugou,
  installLinksure,
  installSnowflake,
} from "./portals.js";
export { FakeQuickGame, installQuickGame, type QuickGameProvider, type FakeQuickGameOptions } from "./quickGame.js";
export { FakeMiniGame, installMiniGame, type MiniGameGlobal, type FakeMiniGameOptions } from "./miniGame.js";
export { FakeJkwRuntime, installJkw, type JkwAdScript } from "./jkw.js";
export { FakeMeizu, installMeizu } from "./quickGame.js";
export { VIDEO_LIFECYCLE } from "./videoLifecycle.js";
export { channelAppConfig } from "./appConfig.js";
export { FakeKwai, installKwaiGame, type FakeKwaiOptions } from "./kwai.js";
