/** Maps linear progress 0..1 to eased progress; every curve here gives 0 at 0 and 1 at 1. */
export type EaseFn = (t: number) => number;

/**
 * Sets how far the back curves swing past their ends: backOut peaks at about 1.1 near t = 0.58.
 */
const BACK = 1.70158;
/**
 * backInOut halves the height of each side, which would halve the swing too; the larger factor
 * keeps it at about 0.1.
 */
const BACK_IN_OUT = BACK * 1.525;

export const linear: EaseFn = (t) => t;

export const quadIn: EaseFn = (t) => t * t;
export const quadOut: EaseFn = (t) => t * (2 - t);
/**
 * Each half is the plain curve squeezed into half the time and height, which makes the factor 2 **
 * (power - 1): 2 here, 4 for cubic, 8 for quart. 0.25 gives 0.125 and 0.75 gives 0.875.
 */
export const quadInOut: EaseFn = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

export const cubicIn: EaseFn = (t) => t * t * t;
export const cubicOut: EaseFn = (t) => 1 - (1 - t) ** 3;
export const cubicInOut: EaseFn = (t) => (t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) ** 3);

export const quartIn: EaseFn = (t) => t ** 4;
export const quartOut: EaseFn = (t) => 1 - (1 - t) ** 4;
export const quartInOut: EaseFn = (t) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4);

/**
 * Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so without the check the curve would end
 * just under 1.
 */
export const sineIn: EaseFn = (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
export const sineOut: EaseFn = (t) => Math.sin((t * Math.PI) / 2);
export const sineInOut: EaseFn = (t) => (t === 1 ? 1 : -0.5 * (Math.cos(Math.PI * t) - 1));

/**
 * At t = 0 the power is still 2 ** -10, about 0.001, so the start is pinned; expoOut has the same
 * gap at its end.
 */
export const expoIn: EaseFn = (t) => (t === 0 ? 0 : 2 ** (10 * (t - 1)));
export const expoOut: EaseFn = (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t));
export const expoInOut: EaseFn = (t) => {
  if (t === 0 || t === 1) return t;
  return t < 0.5 ? 0.5 * 2 ** (20 * t - 10) : 1 - 0.5 * 2 ** (-20 * t + 10);
};

/**
 * Needs t within 0..1: above 1 the root's argument is negative and the result is NaN.
 */
export const circIn: EaseFn = (t) => 1 - Math.sqrt(1 - t * t);
export const circOut: EaseFn = (t) => Math.sqrt(1 - (t - 1) * (t - 1));
export const circInOut: EaseFn = (t) =>
  t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) ** 2) + 1) / 2;

/** Pulls back a little before moving forward. */
export const backIn: EaseFn = (t) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK));
/** Overshoots the end a little, then settles. */
export const backOut: EaseFn = (t) => {
  if (t === 1) return 1;
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};
export const backInOut: EaseFn = (t) => {
  if (t === 1) return 1;
  const u = t * 2;
  if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
  // v runs from -1 to 0, as u does in backOut, so this half settles on 1 from above.
  const v = u - 2;
  return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
};

/**
 * Four parabolas of one curvature, 7.5625 being 2.75 squared, that meet at height 1. At t = 1 /
 * 2.75 the first gives 1 and the second 7.5625 * (0.5 / 2.75) ** 2 + 0.75 = 1; the added constants
 * are the low points of the bounces.
 */
export const bounceOut: EaseFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};
export const bounceIn: EaseFn = (t) => 1 - bounceOut(1 - t);
export const bounceInOut: EaseFn = (t) => (t < 0.5 ? bounceIn(t * 2) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5);

/**
 * A sine decaying around 1. The quarter-period shift makes it begin at -1, so the sum begins at 0;
 * with period 0.3 it first peaks at about 1.35 near t = 0.15. Some of the swing can remain at t =
 * 1, hence the pinned ends. A period of 0 gives NaN between them.
 */
function elasticOutWith(period: number): EaseFn {
  const s = period / 4;
  return (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1);
}
function elasticInWith(period: number): EaseFn {
  const out = elasticOutWith(period);
  return (t) => 1 - out(1 - t);
}
function elasticInOutWith(period: number): EaseFn {
  const inn = elasticInWith(period);
  const out = elasticOutWith(period);
  // At 0.5 the second branch takes over with out(0) = 0, so the halves join at 0.5.
  return (t) => (t < 0.5 ? inn(t * 2) * 0.5 : out(t * 2 - 1) * 0.5 + 0.5);
}
export const elasticIn: EaseFn = elasticInWith(0.3);
export const elasticOut: EaseFn = elasticOutWith(0.3);
export const elasticInOut: EaseFn = elasticInOutWith(0.45);

/** Curves by name, for `tween(...).to(t, props, { easing: "backOut" })`. */
export const easings: Readonly<Record<string, EaseFn>> = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  sineIn,
  sineOut,
  sineInOut,
  expoIn,
  expoOut,
  expoInOut,
  circIn,
  circOut,
  circInOut,
  backIn,
  backOut,
  backInOut,
  bounceIn,
  bounceOut,
  bounceInOut,
  elasticIn,
  elasticOut,
  elasticInOut,
};

// ---- factories for `action.easing(...)` ----

/** t^rate. */
export function easeIn(rate: number): EaseFn {
  return (t) => t ** rate;
}
/** t^(1/rate): fast start, slow end. */
export function easeOut(rate: number): EaseFn {
  // Not the same shape as cubicOut for rate 3: 0.125 gives 0.5 here, but about 0.33 there.
  return (t) => t ** (1 / rate);
}
export function easeInOut(rate: number): EaseFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}
/**
 * The factories without a parameter hand out the shared curve, so pass easeBackIn() and not
 * easeBackIn.
 */
export const easeBackIn = (): EaseFn => backIn;
export const easeBackOut = (): EaseFn => backOut;
export const easeBackInOut = (): EaseFn => backInOut;
export const easeBounceIn = (): EaseFn => bounceIn;
export const easeBounceOut = (): EaseFn => bounceOut;
export const easeBounceInOut = (): EaseFn => bounceInOut;
export const easeElasticIn = (period = 0.3): EaseFn => elasticInWith(period);
export const easeElasticOut = (period = 0.3): EaseFn => elasticOutWith(period);
/**
 * The default differs from the 0.45 behind elasticInOut, so the two curves are not the same.
 */
export const easeElasticInOut = (period = 0.3): EaseFn => elasticInOutWith(period);
export const easeSineIn = (): EaseFn => sineIn;
export const easeSineOut = (): EaseFn => sineOut;
export const easeSineInOut = (): EaseFn => sineInOut;
export const easeQuadraticActionIn = (): EaseFn => quadIn;
export const easeQuadraticActionOut = (): EaseFn => quadOut;
export const easeQuadraticActionInOut = (): EaseFn => quadInOut;
export const easeCubicActionIn = (): EaseFn => cubicIn;
export const easeCubicActionOut = (): EaseFn => cubicOut;
export const easeCubicActionInOut = (): EaseFn => cubicInOut;
export const easeQuarticActionIn = (): EaseFn => quartIn;
export const easeQuarticActionOut = (): EaseFn => quartOut;
export const easeQuarticActionInOut = (): EaseFn => quartInOut;
export const easeExponentialIn = (): EaseFn => expoIn;
export const easeExponentialOut = (): EaseFn => expoOut;
export const easeExponentialInOut = (): EaseFn => expoInOut;
export const easeCircleActionIn = (): EaseFn => circIn;
export const easeCircleActionOut = (): EaseFn => circOut;
export const easeCircleActionInOut = (): EaseFn => circInOut;
