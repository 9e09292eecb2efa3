import { Component, Sprite, SpriteFrame, registerComponent, resources } from "../../engine/index.js";
import { frameworkSettings, checkHost } from "../services/settings.js";
import { getVorn } from "../services/vornAccess.js";

/** Shows a resources-bundle image by path; when the bundle lacks it, the same path from the remote host. */
export class VRemoteSprite extends Component {
  private _host = frameworkSettings().remoteResourceHost;
  private _path = "Image/test.png";
  /** Only the latest refresh may set the frame: a slow earlier load must not replace a newer path. */
  private token = 0;

  get host(): string {
    return this._host;
  }
  set host(v: string) {
    const h = checkHost(v);
    if (h === this._host) return;
    this._host = h;
    this.refresh();
  }
  get path(): string {
    return this._path;
  }
  set path(v: string) {
    if (v === this._path) return;
    this._path = String(v ?? "");
    this.refresh();
  }

  onLoad(): void {
    this.refresh();
  }
  onEnable(): void {
    this.refresh();
  }

  refresh(): void {
    const sprite = this.node?.getComponent(Sprite);
    if (!sprite) return;
    const my = ++this.token;
    const path = this._path;
    resources.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (my !== this.token || !sprite.isValid) return;
      if (!err && frame) {
        sprite.spriteFrame = frame;
        return;
      }
      const url = this.remoteUrl(path);
      if (!url) return;
      const remote = getVorn()?.loadRemoteImage(url);
      if (remote instanceof SpriteFrame) sprite.spriteFrame = remote;
    });
  }

  /** host + path with each path segment escaped; null without a host or with a path that leaves it. */
  remoteUrl(path: string): string | null {
    if (!this._host) return null;
    const parts = path.split("/").filter((p) => p !== "");
    if (parts.some((p) => p === "." || p === "..")) return null;
    return this._host + parts.map(encodeURIComponent).join("/");
  }
}

registerComponent("VRemoteSprite", VRemoteSprite);
