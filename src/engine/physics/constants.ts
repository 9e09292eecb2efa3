/** Design units per metre. The world runs in metres; every public value is in design units. */
export const PTM_RATIO = 32;

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

export enum RayCastType {
  /** The nearest hit only. */
  Closest = 0,
  /** Whichever hit is found first (cheapest; not necessarily the nearest). */
  Any = 1,
  /** The nearest hit of every collider crossed, nearest first. */
  AllClosest = 2,
  /** Every fixture crossed, nearest first. */
  All = 3,
}
