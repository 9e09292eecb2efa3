// Size figures of the production build (`npm run build`, what a channel package would carry). Sizes do not
// vary between builds, so each is of one build.
//   package_bytes         every file of the build
//   package_zip_bytes     the same files deflated one by one, as a zip archive stores them
//   bundle_js_bytes       the build's JavaScript, and bundle_js_gzip_bytes the same gzipped
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { deflateRawSync, gzipSync } from "node:zlib";
import type { Figure } from "./figure.js";

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((f) => join(dir, f))
    .filter((p) => statSync(p).isFile());
}

export function benchBundle(root = process.cwd()): Figure[] {
  const outDir = join(root, "test-results", "bench-package");
  const env = { ...process.env };
  // as `npm run build` runs: a NODE_ENV left by another tool would make a development build
  delete env.NODE_ENV;
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env,
  });
  let all = 0;
  let zipped = 0;
  let js = 0;
  let jsGz = 0;
  for (const f of files(outDir)) {
    const buf = readFileSync(f);
    all += buf.length;
    zipped += deflateRawSync(buf, { level: 9 }).length;
    if (f.endsWith(".js")) {
      js += buf.length;
      jsGz += gzipSync(buf, { level: 9 }).length;
    }
  }
  return [
    { name: "package_bytes", value: all, unit: "bytes", runs: 1 },
    { name: "package_zip_bytes", value: zipped, unit: "bytes", runs: 1 },
    { name: "bundle_js_bytes", value: js, unit: "bytes", runs: 1 },
    { name: "bundle_js_gzip_bytes", value: jsGz, unit: "bytes", runs: 1 },
  ];
}
