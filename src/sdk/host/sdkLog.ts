/**
 * The SDK's one log entry for code that cannot reach `utils` directly (config classes, the request kit).
 * `Utils` routes it through its `showLog` once it wakes; before that lines go to the console.
 */
export type SdkLogger = (msg?: unknown, ...rest: unknown[]) => void;

const consoleLogger: SdkLogger = (msg = "", ...rest) => console.log(msg, ...rest);
let logger: SdkLogger = consoleLogger;

export function sdkLog(msg: unknown = "", ...rest: unknown[]): void {
  logger(msg, ...rest);
}

export function setSdkLogger(fn: SdkLogger | null): void {
  logger = fn ?? consoleLogger;
}

const SECRET_KEYS = /("(?:app_key|app_secret|appSecret|secret|password|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** JSON text with the values of credential keys blanked, for log lines that echo config texts. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_KEYS, '$1"***"');
}
