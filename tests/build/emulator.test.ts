// The channel emulator is development and test tooling: a production bundle must neither contain it nor
// read the page's `?channel=` query.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("production build", () => {
  it("leaves the channel emulator out", async () => {
    const out = (await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "silent",
      build: { write: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
    const text = files.map((f) => (f.type === "chunk" ? f.code : String(f.source))).join("\n");
    expect(files.some((f) => f.fileName === "index.html")).toBe(true);
    for (const marker of ["[emulator]", "emulator/boot", "videoSeconds", "emu-video"])
      expect(text).not.toContain(marker);
  }, 120_000);
});
