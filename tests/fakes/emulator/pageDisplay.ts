/*
 * Stands in for an ad network by drawing ads as DOM elements and reporting through callbacks how
 * the user closed them. Banners are state: each id owns at most one strip, kept in a map and
 * stacked in a shared bar until hidden. Videos and interstitials are one-shot layers above that
 * bar, whose button handlers remove the layer and then call the caller's callback. The module's
 * small helper functions build all the elements from inline styles, so no stylesheet is needed.
 */
import type { AdDisplay } from "../runtimes/adDisplay.js";

/**
 * Ads of the emulated runtime drawn as plain page elements over the game: banner strips along the bottom,
 * a full-screen video whose close button appears once its length has run (a skip button closes it
 * early), and an interstitial card with a close button. Element ids let browser tests find them; the
 * texts are plain English since test browsers may lack CJK fonts.
 */
export class PageDisplay implements AdDisplay {
  /**
   * Holds an id exactly as long as its strip is in the bar, which is what makes repeated show and
   * hide calls harmless.
   */
  private readonly strips = new Map<string, HTMLElement>();
  private readonly bannerBar: HTMLElement;

  constructor(
    private readonly root: HTMLElement,
    private readonly videoSeconds = 3,
  ) {
    // With pointer events off, taps on a strip fall through to the game underneath.
    this.bannerBar = el("div", {
      id: "emu-banners",
      style:
        "position:fixed;left:0;right:0;bottom:0;display:flex;flex-direction:column;z-index:1000;pointer-events:none",
    });
    root.appendChild(this.bannerBar);
  }

  banner(id: string, label: string, shown: boolean): void {
    const old = this.strips.get(id);
    if (!shown) {
      old?.remove();
      this.strips.delete(id);
      return;
    }
    // Showing an id twice keeps the first strip, including its old label; a new label appears only
    // after a hide.
    if (old) return;
    const strip = el("div", {
      className: "emu-banner",
      style:
        "height:64px;display:flex;align-items:center;justify-content:center;font:bold 16px sans-serif;" +
        "color:#222;background:repeating-linear-gradient(45deg,#ffd54f 0 14px,#ffca28 14px 28px);" +
        "border-top:2px solid #8d6e00",
      text: "AD · " + label,
    });
    this.strips.set(id, strip);
    this.bannerBar.appendChild(strip);
  }

  video(label: string, done: (isEnded: boolean) => void): void {
    // Whole seconds, never negative: 2.6 becomes 3 and -1 becomes 0, so the countdown can meet the
    // exact test for zero in tick.
    let left = Math.max(0, Math.round(this.videoSeconds));
    const layer = overlay("emu-video");
    const title = el("div", {
      style: "font:bold 22px sans-serif;margin-bottom:12px",
      text: "Rewarded video · " + label,
    });
    const count = el("div", { id: "emu-video-count", style: "font:18px sans-serif" });
    const bar = el("div", { style: "width:70%;height:8px;background:#444;border-radius:4px;margin:18px 0" });
    const fill = el("div", { style: "height:100%;width:0;background:#4caf50;border-radius:4px" });
    bar.appendChild(fill);
    const skip = button("emu-video-skip", "Skip", "position:absolute;top:16px;left:16px");
    const close = button("emu-video-close", "Close", "display:none");
    layer.append(title, bar, count, close, skip);
    this.root.appendChild(layer);
    // Keeps the starting length while left counts down; with 3 seconds the bar goes 0%, 33%, 67%,
    // 100%.
    const total = left;
    const tick = () => {
      count.textContent = left > 0 ? `reward in ${left} s` : "reward earned";
      fill.style.width = total > 0 ? `${((total - left) / total) * 100}%` : "100%";
      if (left === 0) {
        close.style.display = "block";
        skip.style.display = "none";
      }
    };
    // Draws the first state at once, so a zero-length video offers its close button without a
    // second's wait.
    tick();
    const timer = setInterval(() => {
      if (left > 0) left--;
      tick();
      if (left === 0) clearInterval(timer);
    }, 1000);
    // Both buttons end here. Stopping the timer matters for a skip, which comes before the
    // countdown has stopped it. The layer goes before done runs, so a callback that opens another
    // video doesn't meet duplicate element ids.
    const end = (isEnded: boolean) => {
      clearInterval(timer);
      layer.remove();
      done(isEnded);
    };
    close.onclick = () => end(true);
    skip.onclick = () => end(false);
  }

  interstitial(label: string, done: () => void): void {
    const layer = overlay("emu-interstitial");
    layer.style.background = "rgba(0,0,0,0.6)";
    const card = el("div", {
      style:
        "position:relative;width:70%;padding:40px 16px;background:#fff;color:#222;border-radius:12px;" +
        "text-align:center;font:bold 20px sans-serif",
      text: "Interstitial · " + label,
    });
    const close = button("emu-interstitial-close", "×", "position:absolute;top:6px;right:6px;padding:2px 12px");
    // Must follow the creation of the card with its text, because setting textContent replaces all
    // children and would wipe out the button.
    card.appendChild(close);
    layer.appendChild(card);
    this.root.appendChild(layer);
    close.onclick = () => {
      layer.remove();
      done();
    };
  }
}

function el(tag: string, o: { id?: string; className?: string; style?: string; text?: string }): HTMLElement {
  const e = document.createElement(tag);
  if (o.id) e.id = o.id;
  if (o.className) e.className = o.className;
  if (o.style) e.style.cssText = o.style;
  if (o.text) e.textContent = o.text;
  return e;
}

function overlay(id: string): HTMLElement {
  return el("div", {
    id,
    style:
      "position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;background:#111;color:#eee",
  });
}

function button(id: string, text: string, style: string): HTMLElement {
  // The caller's style comes last so that it overrides the defaults, as the interstitial's smaller
  // padding does.
  return el("button", {
    id,
    text,
    style: "font:bold 18px sans-serif;padding:8px 24px;border-radius:6px;border:0;cursor:pointer;" + style,
  });
}
