/**
 * Where the fake runtimes put their ads on screen. Unit tests leave it empty (ads stay invisible and close
 * by script); the channel emulator installs a page stage that draws stand-ins a person can see and close.
 */
export interface AdDisplay {
  /** A banner strip comes on screen or goes away. */
  banner(id: string, label: string, shown: boolean): void;
  /** A full-screen video; `done(isEnded)` runs once when the player closes it. */
  video(label: string, done: (isEnded: boolean) => void): void;
  /** A full-screen interstitial; `done()` runs once when the player closes it. */
  interstitial(label: string, done: () => void): void;
}

let stage: AdDisplay | null = null;

export function setAdDisplay(s: AdDisplay | null): void {
  stage = s;
}

export function adDisplay(): AdDisplay | null {
  return stage;
}

let nextId = 1;
/** A distinct id for one fake ad object's banner strip. */
export function displayId(prefix: string): string {
  return `${prefix}-${nextId++}`;
}
