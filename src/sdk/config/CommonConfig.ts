/*
 * Holds one settings object per game channel and fills the current channel's object from its
 * section of a JSON config text. `init` tests the platform flags in a fixed order and calls one
 * `_init_*` method, which hands `validate` an ordered list of key rules; each rule names a path
 * and says where its value goes. Native Android is the exception and reads a record supplied by
 * the shell. Values are written as the rules run, so a refused section can leave its object partly
 * filled. Share texts go into the one `otherconfig`, whichever channel is active, and `from` fills
 * that object's prefab slots separately.
 */
import type { Instantiable, JsonAsset, Node } from "../../engine/index.js";
import { PlatUtils } from "../PlatUtils.js";
import { redactSecrets, sdkLog } from "../host/sdkLog.js";
import { isPresentValue, isRecord, parseJson, type ServerRecord } from "./serverValues.js";

export { KavoRedBagInfo, type RedBagTier, type RedBagOwner } from "./KavoRedBagInfo.js";

/** A prefab slot: anything `instantiate` takes. */
export type PrefabSlot = Instantiable | Node | null;

/**
 * Ties an ad id to a named place such as "home". WechatConfig uses it for banner ids and custom
 * ids alike. An empty location marks an id that was configured without a place.
 */
export class BannerIdInfo {
  constructor(
    public location = "",
    public bannerId = "",
  ) {}
}

/**
 * Numbers and strings are both kept as they arrive, without conversion, so a reader has to expect
 * 1 as well as "1".
 */
type Tuning = number | string;

/** Native-banner tuning for one banner place; -1 marks "not set" where the readers test for it. */
export class NativeBannerInfo {
  location = "";
  banner_close_but_alpha: Tuning = 255;
  banner_close_but_range: Tuning = 80;
  banner_close_but_size: Tuning = 60;
  banner_show_height: Tuning = 220;
  /**
   * Flags of this kind are text. "false" is a non-empty string and therefore truthy, so readers
   * have to compare with the text instead of testing the value directly.
   */
  banner_close_but_show: Tuning = "true";
  st_banner_close_but_range: Tuning = 80;
  st_banner_close_but_size: Tuning = 60;
  st_banner_down_btn_image: Tuning = "";
  st_banner_down_but_margin_top: Tuning = 0;
  st_banner_down_but_show: Tuning = 1;
  st_banner_scale: Tuning = 1;
  show_st_banner: Tuning = "false";
  st_banner_close_but_show: Tuning = "true";
  st_banner_bottom: Tuning = 0;
  st_banner_close_but_alpha: Tuning = 255;
  banner_click_refresh: Tuning = "false";
  auto_refresh: Tuning = "false";
  st_banner_style: Tuning = -1;
  st_banner_width: Tuning = -1;
  st_banner_height: Tuning = -1;
  // -1 would switch every banner fallback off where the server sends no tuning
  st_banner_show_back_up: Tuning = 0;
  /**
   * A numeric 0 from a record leaves this at 1, because `init` skips falsy values. A -1, or any
   * non-empty text, does replace it.
   */
  is_show_banner: Tuning = 1;
  is_show_rec: Tuning = "false";
  delay_show_time: Tuning = 0;
  // 0 = never: a value that a server 0 cannot override has to be the default
  banner_close_showAd_interval: Tuning = 0;

  /**
   * The only keys `init` reads from a record, so a new tuning field has no effect on loading until
   * it is listed here. `location` is left out because it comes from the caller. `as const` keeps
   * the names as literal types, which lets `this[f] = v` compile.
   */
  static readonly FIELDS = [
    "banner_close_but_alpha",
    "banner_close_but_range",
    "banner_close_but_size",
    "banner_show_height",
    "banner_close_but_show",
    "st_banner_close_but_range",
    "st_banner_close_but_size",
    "st_banner_down_btn_image",
    "st_banner_down_but_margin_top",
    "st_banner_down_but_show",
    "st_banner_scale",
    "show_st_banner",
    "st_banner_close_but_show",
    "st_banner_bottom",
    "st_banner_close_but_alpha",
    "banner_click_refresh",
    "auto_refresh",
    "st_banner_style",
    "st_banner_width",
    "st_banner_height",
    "st_banner_show_back_up",
    "is_show_banner",
    "is_show_rec",
    "delay_show_time",
    "banner_close_showAd_interval",
  ] as const;

  /** Takes each field whose value in the record is truthy; 0, "" and false keep the current value. */
  init(location: string, record: unknown): this {
    // Set before the record is looked at, so a place with unusable data still becomes an entry
    // with default tuning that can be found by its name.
    this.location = location;
    if (!isRecord(record)) return this;
    for (const f of NativeBannerInfo.FIELDS) {
      const v = record[f];
      // The type test also drops truthy values of other kinds: a boolean true or an object leaves
      // the current value alone. The text "0" is taken, since a non-empty string is truthy.
      if (v && (typeof v === "number" || typeof v === "string")) this[f] = v;
    }
    return this;
  }

  /**
   * Gives the instance fields as JSON for the log line in `nativeBannerInfoOf`. The static list
   * isn't part of it.
   */
  toStrong(): string {
    return JSON.stringify(this);
  }
}

/**
 * Shared lookup of the Oppo, Vivo and Huawei configs. A hit is the stored object itself, so
 * changes to it last. A miss gives a new default object that isn't added to the list, so changes
 * to that one are lost. With several entries for a place the earliest wins.
 */
function nativeBannerInfoOf(list: NativeBannerInfo[], location: string): NativeBannerInfo {
  sdkLog("根据位置获取原生banner配置>>location=", location);
  const found = list.find((i) => i.location === location);
  if (!found) return new NativeBannerInfo();
  sdkLog("根据位置获取原生banner配置>>info=", found.toStrong());
  return found;
}

/**
 * `_init_wechat` fills the app, video, interstitial and banner ids. The remaining ids keep their
 * empty defaults through validation. Banner and custom ids follow different lookup rules: banners
 * fall back to another place, custom ids don't.
 */
export class WechatConfig {
  appID = "";
  bannerIds: BannerIdInfo[] = [];
  videoId = "";
  insertId = "";
  jumpId = "";
  appBoxId = "";
  boxId = "";
  bannerBoxId = "";
  customIds: BannerIdInfo[] = [];

  /**
   * An unknown place gets the first entry's id, so the order of `bannerIds` matters. With [home:
   * "h", game: "g"], "game" gives "g" and "over" gives "h". An empty list gives an empty string.
   */
  getBannerId(location: string): string {
    const hit = this.bannerIds.find((b) => b.location === location) ?? this.bannerIds[0];
    return hit ? hit.bannerId : "";
  }
  /**
   * There is no fallback to another place here: an unknown location gives an empty string, which
   * callers have to take as "no id".
   */
  getCustomId(location: string): string {
    return this.customIds.find((b) => b.location === location)?.bannerId ?? "";
  }
  /**
   * Appends without looking for an earlier entry, and `getCustomId` returns the first match for a
   * place.
   */
  setCustomId(location: string, id: string): void {
    this.customIds.push(new BannerIdInfo(location, id));
  }
  /**
   * Changes an existing entry only. A place that isn't in the list is ignored and no entry is
   * created, so the list must have been filled first.
   */
  setBannerId(location: string, id: string): void {
    const hit = this.bannerIds.find((b) => b.location === location);
    if (hit) hit.bannerId = id;
  }
}

/**
 * `nativeTryGameIds` is filled from the section's native interstitial key, not from a try-game key
 * as in VivoConfig.
 */
export class OppoConfig {
  appID = "";
  channel = "oppo";
  bannerId = "";
  videoId = "";
  nativeBannerIds: string[] = [];
  nativeTryGameIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  packageName = "";
  nativeBannerInfos: NativeBannerInfo[] = [];
  recGameBannerId = "";
  recPortalId = "";
  version = "";

  getNativeBannerInfo(location: string): NativeBannerInfo {
    return nativeBannerInfoOf(this.nativeBannerInfos, location);
  }
  /**
   * Adds one entry per call, even for a place that is already stored. An earlier entry for that
   * place keeps precedence in the lookup.
   */
  setNativeBannerInfo(location: string, record: unknown): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().init(location, record));
  }
}

export class VivoConfig {
  showAd = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];

  getNativeBannerInfo(location: string): NativeBannerInfo {
    return nativeBannerInfoOf(this.nativeBannerInfos, location);
  }
  setNativeBannerInfo(location: string, record: unknown): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().init(location, record));
  }
}

export class QQConfig {
  QQ = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  boxId = "";
  version = "";
  bannerBoxId = "";
}

export class KwaiConfig {
  appID = "";
  videoId = "";
  version = "";
}

/**
 * The validator for this channel has no banner rule, so `bannerId` stays empty after a successful
 * `init`.
 */
export class XiaoMiConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  insertId = "";
}

export class HuaWeiConfig {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeTryGameIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];
  version = "";

  getNativeBannerInfo(location: string): NativeBannerInfo {
    return nativeBannerInfoOf(this.nativeBannerInfos, location);
  }
  setNativeBannerInfo(location: string, record: unknown): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().init(location, record));
  }
}

/**
 * Filled from the shell's data record instead of the config text. Both fields may still be empty
 * after `init` has returned true.
 */
export class NativeAndroidConfig {
  channel = "";
  version = "";
}

export class NativeIosConfig {
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
}

export class DouyinConfig {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
}

export class BaiduConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class HagoConfig {
  appID = "";
  videoId = "";
  version = "";
}

export class WiFiConfig {
  appID = "";
  version = "";
}

export class UCConfig {
  appID = "";
  version = "";
}

export class MirraConfig {
  appID = "";
}

export class QTTConfig {
  appID = "";
  gameName = "";
}

export class BiliConfig {
  appID = "";
}

/** Prefab slots of the "other" config, in editor order. */
export const OTHER_CONFIG_SLOTS = [
  "logoutView",
  "nativeBanner",
  "nativeInsert",
  "recommendGamesBanner",
  "recommendGamesBar",
  "tryGamesWidget",
  "moreGamesWidget",
  "recordWidget",
  "shortcutWidget",
  "gameBox",
  "crossWidget6",
  "rewardInsert",
  "statementRecomment",
  "singleNativeAd",
  "shareRecordPanel",
  "gameExitDialog",
  "rewardBoxPanel",
  "rewardTurnTablePanel",
  "rewardShortCutPanel",
  "nativeTryGameWidget",
  "beforGameOverRecGamesPanel",
  "withdrawalWidget",
  "withdrawalPanel",
  "redBagProgressWidget",
  "openRedBagPanel",
  "rewardRedBagPanel",
  "rewardLuckBoxPanel",
  "verticalRecommentPanel",
  "privacyWidget",
  "privacyPanel",
  "handPrefab",
] as const;
/**
 * Derived from the list above, so adding a name there extends this union without a second edit.
 */
export type OtherConfigSlot = (typeof OTHER_CONFIG_SLOTS)[number];

/**
 * Filled from two sides: the `shareRules` setters write the share texts, and `CommonConfig.from`
 * writes `localConfig` and the prefab slots. A slot needs both a field here and its name in
 * OTHER_CONFIG_SLOTS, since `from` copies listed names only.
 */
export class OtherConfig {
  shareTitle = "";
  shareImgUrl = "";
  shareIcon = "";
  shareDesc = "";
  /**
   * Any object with a `json` property will do, not just an engine asset. It isn't a prefab slot,
   * so `from` adds its name to the slot list by hand.
   */
  localConfig: JsonAsset | { json: unknown } | null = null;
  logoutView: PrefabSlot = null;
  nativeBanner: PrefabSlot = null;
  nativeInsert: PrefabSlot = null;
  recommendGamesBanner: PrefabSlot = null;
  recommendGamesBar: PrefabSlot = null;
  tryGamesWidget: PrefabSlot = null;
  moreGamesWidget: PrefabSlot = null;
  recordWidget: PrefabSlot = null;
  shortcutWidget: PrefabSlot = null;
  gameBox: PrefabSlot = null;
  crossWidget6: PrefabSlot = null;
  rewardInsert: PrefabSlot = null;
  statementRecomment: PrefabSlot = null;
  singleNativeAd: PrefabSlot = null;
  shareRecordPanel: PrefabSlot = null;
  gameExitDialog: PrefabSlot = null;
  rewardBoxPanel: PrefabSlot = null;
  rewardTurnTablePanel: PrefabSlot = null;
  rewardShortCutPanel: PrefabSlot = null;
  nativeTryGameWidget: PrefabSlot = null;
  beforGameOverRecGamesPanel: PrefabSlot = null;
  withdrawalWidget: PrefabSlot = null;
  withdrawalPanel: PrefabSlot = null;
  redBagProgressWidget: PrefabSlot = null;
  openRedBagPanel: PrefabSlot = null;
  rewardRedBagPanel: PrefabSlot = null;
  rewardLuckBoxPanel: PrefabSlot = null;
  verticalRecommentPanel: PrefabSlot = null;
  privacyWidget: PrefabSlot = null;
  privacyPanel: PrefabSlot = null;
  handPrefab: PrefabSlot = null;
}

/** One key of a section: where its value goes and whether a missing value fails the section. */
interface KeyRule {
  /**
   * Keys below the section, separated by dots: "shares.sy_title" means `sy_title` inside `shares`.
   */
  path: string;
  /**
   * A missing optional key is logged like a required one, but validation carries on with the next
   * rule.
   */
  optional?: boolean;
  /** Message tail after the path (the kwai icon's message has none). */
  tail?: string;
  /**
   * Without a setter the rule only tests for presence, as the plain "shares" rule does.
   */
  put?: (v: unknown) => void;
}

/**
 * Ids written as JSON numbers become strings here, so 123 is stored as "123" and config fields
 * keep a single type.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : String(v));
/**
 * Lets a section give either one id or several: "a" becomes ["a"], and [1, "b"] becomes ["1",
 * "b"].
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [text(v)]);

/**
 * Follows a dotted path one key at a time. For "shares.sy_icon" it first steps to the `shares`
 * object, then to its `sy_icon` value. The result can be undefined, which `validate` treats as a
 * missing key.
 */
function at(section: ServerRecord, path: string): unknown {
  let cur: unknown = section;
  for (const part of path.split(".")) {
    // Tested before each step, so a text or number in the middle of a path counts as missing
    // instead of being indexed or causing an exception.
    if (!isRecord(cur)) return undefined;
    cur = cur[part];
  }
  return cur;
}

/** The native shell's data record as text, read through the Android tool (set by `utils`). */
export type NativeDataSource = () => string | null | undefined;

/**
 * The local config: one object per channel, filled from the channel's section of the local config
 * asset by that channel's validator, and the "other" config with share texts and prefab slots.
 */
export default class CommonConfig {
  /**
   * These objects exist from construction on, so code that reads a config before `init`, or for an
   * inactive channel, finds defaults instead of null.
   */
  wechatconfig = new WechatConfig();
  oppoconfig = new OppoConfig();
  vivoconfig = new VivoConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  baiduconfig = new BaiduConfig();
  douyinconfig = new DouyinConfig();
  wifiConfig = new WiFiConfig();
  qqconfig = new QQConfig();
  qttconfig = new QTTConfig();
  xiaomiConfig = new XiaoMiConfig();
  ucConfig = new UCConfig();
  mirraConfig = new MirraConfig();
  biliConfig = new BiliConfig();
  kwaiConfig = new KwaiConfig();
  nativeIoSConfig = new NativeIosConfig();
  hagoConfig = new HagoConfig();
  huaweiConfig = new HuaWeiConfig();
  otherconfig = new OtherConfig();

  /** Where `_init_native_android` finds the shell's data record. */
  nativeData: NativeDataSource = () => null;

  /** A config from editor data: a live instance passes through, plain data fills the "other" slots. */
  static from(data: unknown): CommonConfig {
    // The same instance comes back, not a copy, so whoever holds it shares later changes.
    if (data instanceof CommonConfig) return data;
    const cfg = new CommonConfig();
    const other = isRecord(data) ? data["otherconfig"] : null;
    if (isRecord(other)) {
      const oc = cfg.otherconfig as unknown as Record<string, unknown>;
      // Only these names are copied. Other keys in the data, share texts included, are ignored, as
      // those come from the validators.
      for (const key of ["localConfig", ...OTHER_CONFIG_SLOTS]) {
        // An absent key keeps the slot's default, while an explicit null is written as null. Slot
        // values are assigned by reference and not cloned.
        if (other[key] !== undefined) oc[key] = other[key] ?? null;
      }
    }
    return cfg;
  }

  /** Validates the current channel's section; true when accepted or when no channel flag holds. */
  init(text: string): boolean {
    // The first flag that holds decides, and the rest aren't tested. More than one can hold at
    // once: with both the `tt` and `qq` globals present, Douyin is chosen because it is tested
    // before QQ. Reordering these lines can therefore change which section is checked.
    if (PlatUtils.IsWechat) return this._init_wechat(text);
    if (PlatUtils.IsOPPO) return this._init_oppo(text);
    if (PlatUtils.IsVIVO) return this._init_vivo(text);
    if (PlatUtils.IsDouyin) return this._init_douyin(text);
    if (PlatUtils.IsQQ) return this._init_qq(text);
    if (PlatUtils.IsBaidu) return this._init_baidu(text);
    if (PlatUtils.IsQTT) return this._init_qtt(text);
    if (PlatUtils.IsXiaoMi) return this._init_xiaomi(text);
    if (PlatUtils.ISUC) return this._init_uc(text);
    if (PlatUtils.ISMirra) return this._init_mirra(text);
    // Takes no text, as this path doesn't use the config asset. Channels tested below this line
    // are not reached inside the Android shell, where Kwai, for example, keeps an empty app id.
    if (PlatUtils.IsNativeAndroid) return this._init_native_android();
    if (PlatUtils.IsNativeIOS) return this._init_native_ios(text);
    if (PlatUtils.IsBili) return this._init_bili(text);
    if (PlatUtils.IsKwai) return this._init_kwai(text);
    if (PlatUtils.IsWiFi) return this._init_wifi(text);
    if (PlatUtils.IsHago) return this._init_hago(text);
    if (PlatUtils.IsHuaWei) return this._init_huawei(text);
    return true;
  }

  /** The family's steps: empty text, log, JSON, section, then each key in order (copies before a failure stay). */
  private validate(text: string | null | undefined, section: string, rules: KeyRule[]): boolean {
    if (!text) return false;
    // The redaction has to wrap the text before it reaches the logger, because a section may hold
    // credentials such as an app secret.
    sdkLog("本地配置数据:" + redactSecrets(text));
    const root = parseJson(text);
    // Catches text that fails to parse as well as valid JSON that isn't an object, such as [1,2].
    // Both give the same message.
    if (!isRecord(root)) {
      sdkLog("error本地配置数据不是合法的json数据!");
      return false;
    }
    const sec = root[section];
    if (!isRecord(sec)) {
      sdkLog("error本地配置数据不包含‘" + section + "’字段！");
      return false;
    }
    // Rule order is part of the behaviour: the first missing required key ends the walk, what
    // earlier rules copied stays, and later setters don't run. There is no rollback, so callers
    // must go by the returned boolean and not by whether fields are filled.
    for (const rule of rules) {
      const v = at(sec, rule.path);
      // Presence is stricter than "the key exists": a 0 is turned down too, so a zero placeholder
      // id fails a required rule.
      if (!isPresentValue(v)) {
        // The `??` matters because an empty `tail` has to be kept. With `||` it would be replaced
        // by the default ending.
        sdkLog("error本地配置数据不包含‘" + rule.path + (rule.tail ?? "’字段！"));
        if (rule.optional) continue;
        return false;
      }
      // Setters run only with a value that passed the presence check, so they don't need to deal
      // with undefined themselves.
      rule.put?.(v);
    }
    return true;
  }

  /**
   * Rules for the `shares` part, appended to a channel's own rules, so missing share data is
   * reported only after the ids have been copied. The bare "shares" rule comes first so that a
   * missing block is logged under its own name and not as a missing title.
   */
  private shareRules(withIconAndDesc = false): KeyRule[] {
    const oc = this.otherconfig;
    const rules: KeyRule[] = [
      { path: "shares" },
      { path: "shares.sy_title", put: (v) => (oc.shareTitle = text(v)) },
      { path: "shares.sy_img", put: (v) => (oc.shareImgUrl = text(v)) },
    ];
    // Kwai is the one channel that asks for these two. For the others a missing icon or
    // description is neither logged nor a reason to refuse.
    if (withIconAndDesc) {
      rules.push({ path: "shares.sy_icon", tail: "", put: (v) => (oc.shareIcon = text(v)) });
      rules.push({ path: "shares.sy_desc", put: (v) => (oc.shareDesc = text(v)) });
    }
    return rules;
  }

  /**
   * The parameter is called `text_` in these methods because a plain `text` would hide the helper
   * that the setters call.
   */
  _init_wechat(text_: string): boolean {
    const c = this.wechatconfig;
    return this.validate(text_, "wechat", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "intersititia_pos_id", put: (v) => (c.insertId = text(v)) },
      {
        path: "banner_pos_id",
        // With {"home": "a", "game": "b"} two entries result, and "a" also serves unknown places
        // through `getBannerId`. A plain id gives a single entry without a place, which that
        // fallback then returns for every location. The list is replaced and not extended, so
        // running the validator again leaves no duplicates.
        put: (v) => {
          // one banner id per place: {"home": id, "game": id}
          c.bannerIds = isRecord(v)
            ? Object.keys(v).map((loc) => new BannerIdInfo(loc, text(v[loc])))
            : [new BannerIdInfo("", text(v))];
        },
      },
      ...this.shareRules(),
    ]);
  }

  /**
   * The native interstitial, single-ad and recommendation keys may be missing. `version` is
   * required and comes last, so a section without it is refused after its ids have already been
   * stored.
   */
  _init_oppo(text_: string): boolean {
    const c = this.oppoconfig;
    return this.validate(text_, "oppo", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "package_name", put: (v) => (c.packageName = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "native_banner_pos_id", put: (v) => (c.nativeBannerIds = list(v)) },
      // the try-game icon runs on the section's native interstitial placements
      { path: "native_intersititial_pos_id", optional: true, put: (v) => (c.nativeTryGameIds = list(v)) },
      { path: "native_single_pos_id", optional: true, put: (v) => (c.nativeSingleAdIds = list(v)) },
      { path: "rec_game_banner_id", optional: true, put: (v) => (c.recGameBannerId = text(v)) },
      { path: "rec_portal_id", optional: true, put: (v) => (c.recPortalId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }

  /**
   * Native try-game ids are optional, but the native interstitial after them is required. Without
   * it the section fails while the earlier ids, native banners included, stay in place.
   */
  _init_vivo(text_: string): boolean {
    const c = this.vivoconfig;
    return this.validate(text_, "vivo", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "intersititia_pos_id", put: (v) => (c.insertId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "native_banner_pos_id", put: (v) => (c.nativeBannerIds = list(v)) },
      { path: "native_trygame_pos_id", optional: true, put: (v) => (c.nativeTryGameIds = list(v)) },
      { path: "native_intersititial_pos_id", put: (v) => (c.nativeInsertIds = list(v)) },
    ]);
  }

  /**
   * This channel's section is named "toutiao" in the config text, unlike the config object it
   * fills. Only the interstitial id may be missing.
   */
  _init_douyin(text_: string): boolean {
    const c = this.douyinconfig;
    return this.validate(text_, "toutiao", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "intersititia_pos_id", optional: true, put: (v) => (c.insertId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
      ...this.shareRules(),
    ]);
  }

  /**
   * The two box ids are optional, while the version and the share texts are required.
   */
  _init_qq(text_: string): boolean {
    const c = this.qqconfig;
    return this.validate(text_, "qq", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "intersititia_pos_id", put: (v) => (c.insertId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "box_pos_id", optional: true, put: (v) => (c.boxId = text(v)) },
      { path: "banner_box_pos_id", optional: true, put: (v) => (c.bannerBoxId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
      ...this.shareRules(),
    ]);
  }

  _init_baidu(text_: string): boolean {
    const c = this.baiduconfig;
    return this.validate(text_, "baidu", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }

  /**
   * Reads the "qutoutiao" section. The app id alone is enough for acceptance, and without a game
   * name that field stays empty.
   */
  _init_qtt(text_: string): boolean {
    const c = this.qttconfig;
    return this.validate(text_, "qutoutiao", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "game_name", optional: true, put: (v) => (c.gameName = text(v)) },
    ]);
  }

  _init_xiaomi(text_: string): boolean {
    const c = this.xiaomiConfig;
    return this.validate(text_, "xiaomi", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "intersititia_pos_id", put: (v) => (c.insertId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
    ]);
  }

  /**
   * Here the app id is the optional key, while the version and share texts are required, so an
   * accepted config may have an empty `appID`.
   */
  _init_uc(text_: string): boolean {
    const c = this.ucConfig;
    return this.validate(text_, "uc", [
      { path: "app_id", optional: true, put: (v) => (c.appID = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
      ...this.shareRules(),
    ]);
  }

  _init_mirra(text_: string): boolean {
    const c = this.mirraConfig;
    return this.validate(text_, "mirra", [{ path: "app_id", put: (v) => (c.appID = text(v)) }, ...this.shareRules()]);
  }

  /**
   * Android has no section: the channel and version come from the shell's data record. It accepts even
   * without one, since refusing would keep the Android tool (which reports the missing record) from starting.
   */
  _init_native_android(): boolean {
    // Stays undefined if reading throws, which the record test below treats the same as a record
    // that couldn't be parsed.
    let data: unknown;
    // Covers both fetching the record and parsing it, so an exception from the shell bridge is
    // logged and doesn't stop the start-up.
    try {
      data = parseJson(this.nativeData());
    } catch (err) {
      sdkLog("warn:读取原生数据失败", err);
    }
    const c = this.nativeAndroidConfig;
    if (isRecord(data)) {
      // Fields are taken one by one: a channel that isn't a string is skipped without affecting
      // the version, and a skipped field keeps its current value.
      if (typeof data["channel"] === "string") c.channel = data["channel"];
      const ver = data["version"];
      // A numeric version is accepted and stored as text, so 12 becomes "12".
      if (typeof ver === "string" || typeof ver === "number") c.version = String(ver);
    }
    return true;
  }

  /**
   * There is no app id rule for this channel. The three ad ids and the version are all required.
   */
  _init_native_ios(text_: string): boolean {
    const c = this.nativeIoSConfig;
    return this.validate(text_, "ios", [
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "intersititia_pos_id", put: (v) => (c.insertId = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }

  _init_bili(text_: string): boolean {
    const c = this.biliConfig;
    return this.validate(text_, "bili", [{ path: "app_id", put: (v) => (c.appID = text(v)) }]);
  }

  /**
   * Asks for the full set of share texts, with icon and description last. A section without the
   * icon is refused with title and image already stored and the description still empty.
   */
  _init_kwai(text_: string): boolean {
    const c = this.kwaiConfig;
    return this.validate(text_, "kwai", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
      ...this.shareRules(true),
    ]);
  }

  _init_wifi(text_: string): boolean {
    const c = this.wifiConfig;
    return this.validate(text_, "wifi", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }

  _init_hago(text_: string): boolean {
    const c = this.hagoConfig;
    return this.validate(text_, "hago", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "video_pos_id", put: (v) => (c.videoId = text(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }

  /**
   * Only the app id, banner id and version are required. The video, plain interstitial, native
   * banner and try-game fields have no rule here and keep their defaults even after acceptance.
   */
  _init_huawei(text_: string): boolean {
    const c = this.huaweiConfig;
    return this.validate(text_, "huawei", [
      { path: "app_id", put: (v) => (c.appID = text(v)) },
      { path: "banner_pos_id", put: (v) => (c.bannerId = text(v)) },
      { path: "native_intersititial_pos_id", optional: true, put: (v) => (c.nativeInsertIds = list(v)) },
      { path: "version", put: (v) => (c.version = text(v)) },
    ]);
  }
}

/**
 * The same class is also the default export, so both import forms give one constructor and the
 * `instanceof` test in `from` holds for either.
 */
export { CommonConfig };
