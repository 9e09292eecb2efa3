/*
 * Keeps a table of UI drawings with their sizes and borders, and registers each with the engine as
 * procedural art when the module loads. Load order matters: the table is filled first, the button
 * colours then add their entries, and the final loop registers whatever is there by then. Later
 * lookups turn a short name into a full path and ask the engine for the frame. The lettered frames
 * can be painted again into their existing textures.
 */
import {
  proceduralFrame,
  redrawTexture,
  registerProceduralArt,
  type Draw2D,
  type SpriteFrame,
} from "../../../engine/index.js";
import * as icons from "./icons.js";
import { buttonColors, palette } from "./palette.js";
import { candy, roundCandy } from "./paint.js";
import * as art from "./scenery.js";

/**
 * The UI's sprite frames, drawn at run time and registered under "ui/art/<name>" ("ui/art/btn/green"), so
 * scene and prefab files name them like any sprite frame: {"$asset": "ui/art/btn/green", "type": "SpriteFrame"}.
 */
export const UI_ART_ROOT = "ui/art/";

type Draw = (ctx: Draw2D, w: number, h: number) => void;

/**
 * Size of the canvas in pixels and the function that paints it. Without insets the frame is
 * registered with none.
 */
interface FrameSpec {
  w: number;
  h: number;
  draw: Draw;
  /** Nine-slice borders: left, top, right, bottom. */
  insets?: [number, number, number, number];
}

const ICON = 96;
const icon = (draw: (ctx: Draw2D, s: number) => void): FrameSpec => ({
  w: ICON,
  h: ICON,
  // Icons take one side length, so the width is passed and the height dropped; this holds because
  // both are 96.
  draw: (ctx, w) => draw(ctx, w),
});

/**
 * Keys are the names callers use, without the root path. art.tile and art.pill are called here at
 * load and return the drawer. Pills have top and bottom insets that add up to their full height
 * (36 + 36 = 72), leaving only a middle column to stretch, so their ends stay round at that
 * height.
 */
const catalogue: Record<string, FrameSpec> = {
  white: { w: 8, h: 8, draw: (ctx, w, h) => ((ctx.fillStyle = palette.white), ctx.fillRect(0, 0, w, h)) },

  "bg/sky": { w: 8, h: 256, draw: art.sky },
  "bg/hills": { w: 540, h: 300, draw: art.hills },
  "bg/cloud": { w: 256, h: 128, draw: art.cloud },
  logo: { w: 900, h: 380, draw: art.logo },

  "panel/card": { w: 200, h: 200, draw: art.card, insets: [76, 76, 76, 84] },
  "panel/inset": { w: 96, h: 96, draw: art.inset, insets: [36, 36, 36, 36] },
  "panel/ribbon": { w: 480, h: 150, draw: art.ribbon, insets: [130, 20, 130, 20] },
  "panel/ribbonBlue": { w: 480, h: 150, draw: art.ribbonBlue, insets: [130, 20, 130, 20] },
  "tile/day": { w: 120, h: 120, draw: art.tile("#e39a3b", "#fff7e0", "#ffe0a0"), insets: [44, 44, 44, 50] },
  "tile/day7": { w: 120, h: 120, draw: art.tile("#d0422f", "#fff0e0", "#ffc9a8"), insets: [44, 44, 44, 50] },
  "tile/skin": { w: 120, h: 120, draw: art.tile("#5a9fd6", "#f2fbff", "#c9e8ff"), insets: [44, 44, 44, 50] },
  "tile/shade": {
    w: 120,
    h: 120,
    draw: art.tile("rgba(40,25,10,0.55)", "rgba(40,25,10,0.45)", "rgba(40,25,10,0.55)"),
    insets: [44, 44, 44, 50],
  },
  "frame/select": { w: 120, h: 120, draw: art.selectFrame, insets: [44, 44, 44, 44] },
  "pill/dark": {
    w: 120,
    h: 72,
    draw: art.pill("rgba(60,30,10,0.55)", "rgba(255,255,255,0.35)"),
    insets: [36, 36, 36, 36],
  },
  "pill/green": { w: 120, h: 60, draw: art.pill("#3fb431", "#1c5e15"), insets: [30, 30, 30, 30] },
  "pill/orange": { w: 120, h: 60, draw: art.pill("#ff8f1f", "#8f3a06"), insets: [30, 30, 30, 30] },
  "pill/cream": { w: 120, h: 72, draw: art.pill("#fffaf0", palette.rim), insets: [36, 36, 36, 36] },

  "bar/track": { w: 120, h: 64, draw: art.barTrack, insets: [32, 32, 32, 32] },
  "bar/fill": { w: 840, h: 40, draw: art.barFill },

  "fx/rays": { w: 512, h: 512, draw: art.rays },
  "fx/glow": { w: 256, h: 256, draw: art.glow },
  "fx/ring": { w: 420, h: 420, draw: art.spinRing },
  chest: { w: 360, h: 300, draw: art.chest },

  "icon/video": icon(icons.video),
  "icon/home": icon(icons.home),
  "icon/share": icon(icons.share),
  "icon/note": icon(icons.note),
  "icon/mute": icon(icons.mute),
  "icon/calendar": icon(icons.calendar),
  "icon/shirt": icon(icons.shirt),
  "icon/close": icon(icons.close),
  "icon/retry": icon(icons.retry),
  "icon/next": icon(icons.next),
  "icon/gift": icon(icons.gift),
  "icon/coin": icon(icons.coin),
  "icon/star": icon(icons.star),
  "icon/lock": icon(icons.lock),
  "check/box": icon(icons.checkBox),
  "check/tick": icon(icons.tick),
  "mark/claimed": icon(icons.claimed),
};

// Each colour yields two frames, for example "btn/green" and "round/green". Only the wide button
// has insets: they leave 96 of 240 pixels across and 14 of 150 down to stretch. This must run
// before the registering loop at the end.
for (const [name, c] of Object.entries(buttonColors)) {
  catalogue[`btn/${name}`] = { w: 240, h: 150, draw: (ctx, w, h) => candy(ctx, w, h, c, 52), insets: [72, 60, 72, 76] };
  catalogue[`round/${name}`] = { w: 150, h: 150, draw: (ctx, w) => roundCandy(ctx, w, c) };
}

/** Names of every frame the UI can use. */
export function uiFrameNames(): string[] {
  return Object.keys(catalogue);
}

export function hasUiFrame(name: string): boolean {
  // Checks own keys only, so a name such as "toString", which every object inherits, does not
  // count as a frame.
  return Object.prototype.hasOwnProperty.call(catalogue, name);
}

/** Resources path of a UI frame. */
export function uiFramePath(name: string): string {
  // Only joins the strings; an unknown name gives a path with nothing behind it.
  return UI_ART_ROOT + name;
}

/** Frames whose drawings letter text. */
const LETTERED = ["logo"];

/** Paints the lettered frames again (the game's font came after they were drawn). */
export function reletterUiArt(): void {
  for (const name of LETTERED) {
    const frame = proceduralFrame(uiFramePath(name));
    // A frame without a texture is skipped. The existing texture is passed on, so the frame itself
    // is not replaced. Each name in LETTERED must be a key of the catalogue, since the lookup is
    // not checked.
    if (frame?.texture) redrawTexture(frame.texture, catalogue[name]!.draw);
  }
}

/** The frame of that name, drawn on first use and shared afterwards. */
export function uiFrame(name: string): SpriteFrame {
  // Unknown names are stopped before they reach the engine, and both kinds of miss end in the same
  // error, so callers never receive null.
  const frame = hasUiFrame(name) ? proceduralFrame(uiFramePath(name)) : null;
  if (!frame) throw new Error(`no UI frame "${name}"`);
  return frame;
}

for (const [name, spec] of Object.entries(catalogue)) {
  registerProceduralArt(uiFramePath(name), { width: spec.w, height: spec.h, draw: spec.draw, insets: spec.insets });
}
