import { PTM_RATIO } from "../../engine/index.js";

/** Unit conversions between design units and the physics world's metres. */
export const Box2DUtils = {
  toMeters(units: number): number {
    return units / PTM_RATIO;
  },
  toUnits(meters: number): number {
    return meters * PTM_RATIO;
  },
  /** Speed needed to rise `height` units against `gravity` (units/s², negative down). */
  jumpSpeed(height: number, gravity: number): number {
    return Math.sqrt(Math.max(0, 2 * Math.abs(gravity) * height));
  },
};

export default Box2DUtils;
