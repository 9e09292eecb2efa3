export interface FitRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Tallest and widest portrait shapes the game is laid out for (height / width). */
export const MIN_TALLNESS = 16 / 9;
export const MAX_TALLNESS = 21 / 9;

/**
 * Where the game canvas goes in a window (CSS pixels): phones fill it; a wider window gets a centred 9:16
 * column of full height, a taller one a centred 9:21 band of full width.
 */
export function fitPortrait(winW: number, winH: number): FitRect {
  if (!(winW > 0 && winH > 0)) return { left: 0, top: 0, width: Math.max(1, winW), height: Math.max(1, winH) };
  const tall = winH / winW;
  let w = winW;
  let h = winH;
  if (tall < MIN_TALLNESS) w = winH / MIN_TALLNESS;
  else if (tall > MAX_TALLNESS) h = winW * MAX_TALLNESS;
  w = Math.round(w);
  h = Math.round(h);
  return { left: Math.round((winW - w) / 2), top: Math.round((winH - h) / 2), width: w, height: h };
}
