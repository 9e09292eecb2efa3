import { defineConfig } from "vite";
import { packageAssets } from "./tools/build/package.js";

export default defineConfig({
  root: ".",
  publicDir: "assets",
  appType: "mpa",
  plugins: [packageAssets()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    // the rope demo page is served by `npm run dev` only
    rollupOptions: { input: { main: "index.html" } },
  },
});
