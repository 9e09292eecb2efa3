import { defineConfig } from "vite";
import { gameFontPlugin } from "./tools/font/gameFont.js";

export default defineConfig({
  root: ".",
  publicDir: "assets",
  appType: "mpa",
  plugins: [gameFontPlugin()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: "index.html", demo: "demo.html" } },
  },
});
