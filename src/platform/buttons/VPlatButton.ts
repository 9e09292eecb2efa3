type TapHandler = (res: unknown) => void;

/** The host's native button object. */
export interface HostButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(h: TapHandler): void;
  offTap?(h: TapHandler): void;
}

/**
 * A host button (more games, user info, feedback) wrapped for the game. Each caller's tap callback gets its
 * own host handler, so `nativeOffTap` removes exactly what `nativeOnTap` added.
 */
export class VPlatButton {
  platObj: HostButton | null;
  private handlers = new Map<Function, TapHandler>();

  constructor(platObj: HostButton | null) {
    this.platObj = platObj;
  }

  show(): void {
    this.platObj?.show?.();
  }
  hide(): void {
    this.platObj?.hide?.();
  }
  destroy(): void {
    const obj = this.platObj;
    if (!obj) return;
    for (const h of this.handlers.values()) obj.offTap?.(h);
    this.handlers.clear();
    obj.destroy?.();
    this.platObj = null;
  }

  nativeOnTap(cb: (res: unknown) => void): void {
    if (typeof cb !== "function" || this.handlers.has(cb) || !this.platObj?.onTap) return;
    const h: TapHandler = (res) => cb(this.tapResult(res));
    this.handlers.set(cb, h);
    this.platObj.onTap(h);
  }

  nativeOffTap(cb: (res: unknown) => void): void {
    const h = this.handlers.get(cb);
    if (!h) return;
    this.handlers.delete(cb);
    this.platObj?.offTap?.(h);
  }

  /** What a tap hands the game; channels turn the host's reply into their own record here. */
  protected tapResult(res: unknown): unknown {
    return res;
  }
}
