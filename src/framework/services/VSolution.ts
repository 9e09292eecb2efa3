/** Width and height of the visible area against the design size: how a screen fits. */
export class VSolution {
  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
  ) {}

  /** Scale that fits the whole design in a screen of w × h. */
  fitScale(w: number, h: number): number {
    return Math.min(w / this.designWidth, h / this.designHeight);
  }

  /** True for screens taller than the design's shape (long phones). */
  isTall(w: number, h: number): boolean {
    return h / w > this.designHeight / this.designWidth;
  }
}

export default VSolution;
