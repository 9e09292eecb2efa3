/*
 * Runs the font build on throwaway source trees, so the expected characters come from a few short
 * texts rather than from the game's own files. The last test cuts the real packaged font.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildGameFont, gameCharacters, unicodeRange } from "./gameFont.js";

/**
 * All three folders are made even when unused, since gameCharacters lists each one and readdirSync
 * throws on a missing folder.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "font-"));
  for (const d of ["src", "assets", "config"]) mkdirSync(join(root, d));
  for (const [p, text] of Object.entries(files)) writeFileSync(join(root, p), text);
  return root;
}

describe("the game font's characters", () => {
  it("are what code, scenes and configs show, escaped or not, beyond Latin-1", () => {
    const root = tree({
      "src/a.ts": 'const t = "开始游戏"; // café',
      "assets/s.json": '{"string": "\\u83dc\\u5355"}',
      "config/c.json": '{"tip": "暂无视频广告!"}',
      "assets/skip.txt": "跳",
    });
    // The é (U+00E9) and the ASCII signs fall within Latin-1, and a .txt file is not scanned, so
    // none of them appear.
    expect(String.fromCodePoint(...gameCharacters(root))).toBe([..."开始游戏菜单暂无视频广告"].sort().join(""));
  });

  it.each([
    [[0x4e00], "U+4E00"],
    [[0x4e00, 0x4e01, 0x4e02, 0x4e05], "U+4E00-4E02,U+4E05"],
    [[], ""],
  ])("%j as a range: %s", (points, range) => {
    // In the second case 4E00 to 4E02 join into one run, and the gap before 4E05 starts another.
    expect(unicodeRange(points)).toBe(range);
  });

  it("cut from the packaged font stays small and names its pieces", async () => {
    const { files, manifest } = await buildGameFont(tree({ "src/a.ts": '"开始游戏 菜单 重来 跳过"' }));
    expect(manifest.faces.map((f) => f.file)).toEqual(["game-latin.woff2", "game-cjk.woff2"]);
    expect(manifest.faces[1]!.unicodeRange).toContain("U+83DC");
    const cjk = files["game-cjk.woff2"]!;
    // These four bytes are the signature that opens a WOFF2 file.
    expect(new TextDecoder().decode(cjk.slice(0, 4))).toBe("wOF2");
    expect(cjk.length).toBeLessThan(10_000);
  });
});
