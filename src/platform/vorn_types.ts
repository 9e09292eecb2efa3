/** Shared records of the platform object's members. */

export interface PlatSystemInfo {
  brand: string;
  model: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  language: string;
}

export interface LaunchOptions {
  scene: number;
  query: Record<string, string>;
  referrerInfo: Record<string, unknown>;
}

/** Runtime-style option record: callbacks called in the order success or fail, then complete. */
export interface CallbackOptions<T = unknown, E = unknown> {
  success?: (res: T) => void;
  fail?: (err: E) => void;
  complete?: () => void;
}

/** What a channel's `login` hands its `success` callback; always with `plat`, otherwise what the host gives. */
export interface LoginResult {
  plat: string;
  userid?: string;
  code?: string;
  signature?: string;
  token?: string;
  account?: string;
  session?: string;
  nickname?: string;
  avatar?: string;
  username?: string;
  password?: string;
  platform?: string;
  ticket?: string;
  [k: string]: unknown;
}

/** A channel login failure: the host's error, or a message of ours. */
export interface LoginError {
  msg: string;
  [k: string]: unknown;
}

/** The results the promise members resolve with: the result fields, or {error}. */
export type PlatResult<T extends object> = (T & { error?: undefined }) | { error: string };

/** A payment as the channel reports it. */
export interface PayInfo {
  orderid: string;
  count: number;
  goodsName: string;
}

export interface PayNotifier {
  success?: (info: PayInfo) => void;
  cancel?: (info: PayInfo) => void;
  fail?: (info: PayInfo, message?: string) => void;
}

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
  normalized: boolean;
}
