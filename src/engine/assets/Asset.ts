/** Something loaded from the assets folder and cached by path. */
export class Asset {
  /** Short name (the file's own name, or the last part of its path). */
  name = "";
  /** Path it was loaded by, inside its bundle. */
  path = "";
  private _valid = true;

  get isValid(): boolean {
    return this._valid;
  }

  /** Marks the asset unusable; called when it is released from its bundle. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    return true;
  }
}
