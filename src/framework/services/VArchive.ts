import { storage } from "../../engine/index.js";
import { getVorn, getVornol } from "./vornAccess.js";

export interface ArchiveDoc {
  version: number;
  [key: string]: unknown;
}

const KEY = "__vorn_save_doc";
/** Where a stored text that could not be loaded is kept before the first save replaces it. */
export const BACKUP_SUFFIX = ".bak";

/**
 * Base of a game's save document: one JSON record with a numeric `version` in local storage, mirrored online on
 * channels that archive online. Subclasses give the fresh document, the hooks and `convertV<n>` converters.
 * The online copy, when there is one of more than 2 characters, wins over the local one.
 */
export abstract class VArchive<D extends ArchiveDoc = ArchiveDoc> {
  doc: D | null = null;
  docWarnLength = 1800;
  docMaxLength = 2000;
  filenamePrefix = "";
  lastSavedData = "";
  /** Text of a stored document that did not load; kept aside before it is overwritten. */
  private unloadedText: string | null = null;

  abstract initDoc(): void;
  abstract onAfterLoad(): void;
  abstract onBeforeSave(): void;

  get storageKey(): string {
    return this.filenamePrefix + KEY;
  }

  localLoad(): string | null {
    const t = storage.getItem(this.storageKey);
    return t === null || t === "" ? null : t;
  }

  localSave(text: string): void {
    storage.setItem(this.storageKey, text);
  }

  private onlineWanted(): boolean {
    const vorn = getVorn();
    const ol = getVornol();
    try {
      return !!vorn?.mustArchiveOnline() && !!ol?.isLogined();
    } catch {
      return false;
    }
  }

  private converter(version: number): ((parsed: unknown) => void) | null {
    if (!Number.isInteger(version)) return null;
    const fn = (this as unknown as Record<string, unknown>)["convertV" + version];
    return typeof fn === "function" ? (fn as (p: unknown) => void) : null;
  }

  async load(): Promise<boolean> {
    try {
      return await this.loadInner();
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  private async loadInner(): Promise<boolean> {
    if (!this.doc) this.initDoc();
    if (!this.doc) {
      console.error("存档未正确初始化");
      return false;
    }
    this.onAfterLoad();
    let text = this.localLoad();
    if (this.onlineWanted()) {
      try {
        const reply = (await getVornol()!.getUserData()) as { data?: unknown } | null;
        const data = reply?.data;
        if (typeof data === "string" && data.length > 2) text = data;
      } catch (err) {
        console.error("在线存档读取失败", err);
      }
    }
    let parsed: unknown;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch (err) {
      console.error(err);
      this.unloadedText = text;
      return false;
    }
    const version = (parsed as { version?: unknown } | null)?.version;
    if (parsed === null || typeof version !== "number") {
      if (text !== null) this.unloadedText = text;
      return false;
    }
    if (version !== this.doc.version) {
      const convert = this.converter(version);
      if (!convert) {
        console.warn("无法转换V" + version + "存档");
        this.unloadedText = text;
        return false;
      }
      convert.call(this, parsed);
    } else this.doc = parsed as D;
    this.unloadedText = null;
    this.onAfterLoad();
    return true;
  }

  async save(): Promise<boolean> {
    try {
      return this.saveInner();
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  private saveInner(): boolean {
    this.onBeforeSave();
    if (!this.doc) {
      console.error("存档未初始化");
      return false;
    }
    if (typeof this.doc.version !== "number") {
      console.error("存档中没有设置version数值");
      return false;
    }
    const text = JSON.stringify(this.doc);
    if (text === this.lastSavedData) return true;
    if (text.length >= this.docMaxLength) {
      console.error("存档长度过长" + text.length);
      return false;
    }
    if (text.length >= this.docWarnLength) console.warn("存档长度已达" + text.length);
    // a stored document that did not load (damaged, or from a newer version) is kept aside, not lost
    if (this.unloadedText !== null) {
      const bak = this.storageKey + BACKUP_SUFFIX;
      if (storage.getItem(bak) === null) storage.setItem(bak, this.unloadedText);
      this.unloadedText = null;
    }
    this.lastSavedData = text;
    this.localSave(text);
    if (this.onlineWanted()) {
      try {
        const r = getVornol()!.setUserData({ content: text });
        if (r instanceof Promise) r.catch((err: unknown) => console.error("在线存档写入失败", err));
      } catch (err) {
        console.error("在线存档写入失败", err);
      }
    }
    return true;
  }
}

export default VArchive;
