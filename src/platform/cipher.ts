import { gcm } from "@noble/ciphers/aes.js";

/**
 * Cipher of the online envelope, shared by the client and the framework server:
 * AES-128-GCM keyed by the 16-character text, a fresh 12-byte nonce per message,
 * written as Base64 of nonce + ciphertext + tag. Base64 never contains "{", which is how
 * a reader tells an enciphered reply from plain JSON. GCM also rejects a tampered or
 * truncated text instead of deciphering it into garbage.
 */

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

function keyBytes(key: string): Uint8Array {
  const bytes = utf8Encoder.encode(key);
  if (bytes.length !== 16) throw new Error("cipher key must be 16 bytes");
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error("enciphered text is not Base64");
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function randomNonce(): Uint8Array {
  const nonce = new Uint8Array(NONCE_BYTES);
  globalThis.crypto.getRandomValues(nonce);
  return nonce;
}

/** Enciphers with a caller-given nonce; only fixed test vectors should pass one. */
export function encryptWithNonce(text: string, key: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) throw new Error(`nonce must be ${NONCE_BYTES} bytes`);
  const sealed = gcm(keyBytes(key), nonce).encrypt(utf8Encoder.encode(text));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

export function encrypt(text: string, key: string): string {
  return encryptWithNonce(text, key, randomNonce());
}

/** Throws when the text was not made by `encrypt` with this key (or was altered). */
export function decrypt(text: string, key: string): string {
  const k = keyBytes(key);
  const bytes = fromBase64(text.trim());
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error("enciphered text too short");
  const plain = gcm(k, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
  return utf8Decoder.decode(plain);
}
