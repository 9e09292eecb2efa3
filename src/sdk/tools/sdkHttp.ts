import { http, reportError } from "../../engine/index.js";
import { sdkSettings } from "../host/SdkSettings.js";

/** (ok, reply text): ok only for a completed 2xx answer; the text is empty on failure. */
export type SdkHttpCallback = (ok: boolean, text: string) => void;
export type SdkHttpGet = (url: string, cb: SdkHttpCallback) => void;

/**
 * One GET of the whole URL; the callback runs exactly once and always after the call returned, so a
 * caller's own state is settled before the answer arrives.
 */
export const sdkGet: SdkHttpGet = (url, cb) => {
  let answered = false;
  const answer = (ok: boolean, text: string): void => {
    if (answered) return;
    answered = true;
    try {
      cb(ok, text);
    } catch (err) {
      reportError(err, `reply of ${url}`);
    }
  };
  http.getText(url, sdkSettings().requestTimeoutMs).then(
    (r) => (r.ok ? answer(true, r.value) : answer(false, "")),
    () => answer(false, ""),
  );
};
