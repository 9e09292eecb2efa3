import type { Color, Node } from "../engine/index.js";

/** Where a spawner puts its widget; a field counts as set when present and not null (0 is a margin). */
export interface PlacementOptions {
  /** Placement name, checked against the server's list of allowed places for the widget. */
  location?: string | null;
  group?: string | null;
  scale?: number | null;
  top?: number | null;
  bottom?: number | null;
  left?: number | null;
  right?: number | null;
  parent?: Node | null;
  color?: Color | null;
}

/** What the result panel places in its ad area: type 1 a six-element cross-promotion view, 2 a native ad, -1/0 nothing. */
export interface StatementResult {
  type: number;
  node: Node | null;
}

/** The set-up of a reward panel's "watch a video" check box. */
export interface VideoCheckState {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
  is_open: boolean;
}

/** The ad facade as the SDK core calls it. */
export interface SdkAdFacade {
  Init(): void;
  ShowVideo(cb: ((ok: boolean, msg: string) => void) | null): void;
  showFullScreenVideo(): void;
  ShowInterstitial(location?: string): void;
  showStatementAds(v?: unknown): StatementResult;
}
