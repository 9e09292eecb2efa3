/*
 * Checks the cipher against fixed answers, against Node's own AES-GCM, and against input it must
 * refuse. Fixed nonces make the first group repeatable, while the round trip uses the random nonce
 * of `encrypt`.
 */
import { createDecipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decrypt, encrypt, encryptWithNonce } from "./cipher.js";

/**
 * Sixteen ASCII characters, one byte each, give the 16 bytes the cipher demands.
 */
const KEY = "0123456789abcdef";
const hex = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));

// Vectors made with an independent AES-128-GCM implementation (Node's crypto), so a fault that
// breaks encrypt and decrypt alike still fails here.
const vectors = [
  {
    plain: '{"session":null,"method":"getServerTime","data":null}',
    nonce: "000102030405060708090a0b",
    sealed:
      "AAECAwQFBgcICQoLhh23eG0HUlmGBD10tffcASK6Mo5v3C5pTUuNlpv4zh4ocu26mYP95UYFw/8KDH8bDRdlQklIyyiUtuPRMmve69W36OQn",
  },
  {
    plain: "登录 ok",
    nonce: "a1b2c3d4e5f60718293a4b5c",
    sealed: "obLD1OX2BxgpOktcT/mgCNhvZAgrhvynk6TXvgQDyRaU46lSbw==",
  },
  { plain: "", nonce: "000102030405060708090a0b", sealed: "AAECAwQFBgcICQoLktErOnQP8+0KKKZ/rVw9dA==" },
];

describe("cipher", () => {
  it.each(vectors)("known answer for $plain", ({ plain, nonce, sealed }) => {
    expect(encryptWithNonce(plain, KEY, hex(nonce))).toBe(sealed);
    expect(decrypt(sealed, KEY)).toBe(plain);
  });

  it("round-trips with a fresh nonce per message, readable by a standard AES-GCM", () => {
    const text = JSON.stringify({ session: "s1", method: "login", data: { nickname: "小明 🎮", id: 7 } });
    // Same text and key twice: just the nonce can make the results differ.
    const a = encrypt(text, KEY);
    const b = encrypt(text, KEY);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(a).not.toContain("{");
    expect(decrypt(a, KEY)).toBe(text);

    // The layout is 12 bytes of nonce, the ciphertext, then a 16-byte tag. `final` throws if the
    // tag does not match.
    const raw = Buffer.from(a, "base64");
    const d = createDecipheriv("aes-128-gcm", Buffer.from(KEY), raw.subarray(0, 12));
    d.setAuthTag(raw.subarray(raw.length - 16));
    expect(Buffer.concat([d.update(raw.subarray(12, raw.length - 16)), d.final()]).toString("utf8")).toBe(text);
  });

  // The flipped and cut texts are still valid Base64, so the tag check must catch them: 40
  // characters decode to 30 bytes, above the minimum of 28. "AAAA" gives 3 bytes and fails on
  // length.
  it.each([
    ["another key", () => decrypt(encrypt("x", KEY), "fedcba9876543210")],
    ["a flipped byte", () => decrypt(vectors[0]!.sealed.replace("hh23", "hh24"), KEY)],
    ["a cut text", () => decrypt(vectors[0]!.sealed.slice(0, 40), KEY)],
    ["not Base64", () => decrypt("garbage text!", KEY)],
    ["too short", () => decrypt("AAAA", KEY)],
    ["a key of the wrong length", () => encrypt("x", "short")],
  ])("refuses %s", (_name, run) => {
    expect(run).toThrow();
  });
});
