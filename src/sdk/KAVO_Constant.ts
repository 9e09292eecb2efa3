/** Storage keys, event names and the protocol tag shared by the SDK, its channel tools, the ad layer and the game. */
export class KAVO_Constant {
  static readonly SERVER_VERSION = "v1";
  static readonly ST_UID = "UID";
  static readonly ST_SERVICE_UID = "SERVICE_UID";
  static readonly ST_SOURCE = "SOURCE";
  static readonly ST_RED_BAG_PROGRESS = "KAVO_RED_BAG_PROGRESS";
  static readonly ST_RED_BAG_TOTAL_PROGRESS = "KAVO_RED_BAG_TOTAL_PROGRESS";
  static readonly ST_RED_BAG_BALANCE = "KAVO_RED_BAG_BALANCE";
  static readonly ST_RED_BAG_TOTAL_MONEY = "KAVO_RED_BAG_TOTAL_MONEY";
  static readonly ST_FREE_RED_BAG_TIME = "KAVO_ST_FREE_RED_BAG_TIME";
  static readonly ST_LAST_OPEN_LEVEL = "KAVO_ST_LAST_OPEN_LEVEL";
  static readonly ST_GET_BOX_REWARD_COUNT = "KAVO_GET_BOX_REWARD_COUNT";
  static readonly KAVO_EventCommon = "KAVO_EventCommon";
  static readonly KAVO_PrivacyClose = "KAVO_PrivacyClose";
  static readonly EC_ServerInit = "ServerInit";
  static readonly KAVO_NativeAdClick = "KAVO_NativeAdClick";
  static readonly EC_OnHide = "EventOnHide";
  static readonly EC_OnShow = "EventOnShow";
}

type ValueOf<T> = T[keyof T];

/** Popups that may open between a level's end and its result screen. */
export const BeForGameOverAdId = {
  None: "none",
  SharePanel: "share_panel",
  GoldBox: "gold_box",
  Turntable: "turntable",
  CreateShortCut: "create_short_cut",
  RecGame: "rec_game",
  LuckBox: "luck_box",
  SyncShow: "sync_show",
} as const;
export type BeForGameOverAdId = ValueOf<typeof BeForGameOverAdId>;

/**
 * Level outcomes. They go unencoded into "status=" of the level report, so they are plain numbers
 * (0 start, 1 win, 2 fail, 3 skip) agreed with the report server.
 */
export const LevelStatus = {
  GameStart: 0,
  GameWin: 1,
  GameFail: 2,
  GameSkip: 3,
} as const;
export type LevelStatus = ValueOf<typeof LevelStatus>;

/** Banner places; the texts equal the `location` of the server's per-place banner settings. */
export const BannerLocation = {
  None: "none",
  Home: "home",
  Game: "game",
  Over: "over",
  Pause: "pause",
  Skin: "skin",
} as const;
export type BannerLocation = ValueOf<typeof BannerLocation>;

/** Reward panels whose video check box the SDK sets up. */
export const ViewLocation = {
  sign: "sign",
  trySkin: "trySkin",
  box: "box",
  successBox: "successBox",
  failBox: "failBox",
  winPanel: "winPanel",
  turntable: "turntable",
} as const;
export type ViewLocation = ValueOf<typeof ViewLocation>;

/** Cross-promotion views; the texts go unencoded into "location=" of the show and jump reports. */
export const SubLocation = {
  isMoreGame: "more_game",
  isQCross: "q_cross",
  isReward: "reward",
  isScrollbar: "scrollbar",
  isStatement: "statement",
} as const;
export type SubLocation = ValueOf<typeof SubLocation>;

export const VibrateType = {
  Short: "short",
  Long: "long",
} as const;
export type VibrateType = ValueOf<typeof VibrateType>;

/** Analytics event names as they reach the report server. */
export const AldEventType = {
  SkipLevelClick: "跳过关卡-点击",
  SkipLevelSuccess: "跳过关卡-成功",
  GameOverDoubleGoldClick: "结算双倍金币-点击",
  GameOverDoubleGoldSuccess: "结算双倍金币-成功",
  GameOverDoubleGoldFail: "结算双倍金币-失败",
  SignDoubleGoldClick: "签到双倍金币-点击",
  SignDoubleGoldSuccess: "签到双倍金币-成功",
  SignDoubleGoldFail: "签到双倍金币-失败",
  LoadSkinScene: "进入皮肤商店",
  PaySkin: "购买皮肤",
  TrailSkinClick: "试用皮肤-点击",
  TrailSkinSuccess: "试用皮肤-成功",
  TrailSkinFail: "试用皮肤-失败",
} as const;
export type AldEventType = ValueOf<typeof AldEventType>;

/** What a reward popup hands to the game's reward callback: the gold to add. */
export class KAVO_Reward {
  rewardValue = 0;

  constructor(rewardValue = 0) {
    this.rewardValue = rewardValue;
  }
}
