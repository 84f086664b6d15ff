import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { missingAsset404 } from "./scripts/missing-asset-404";

const devServerPort = Number(process.env.TESSEL_DEV_PORT ?? 5173);
const fakeServerOrigin = process.env.TESSEL_FAKE_SERVER ?? "http://127.0.0.1:8787";
// The presence socket's upgrades only: a page load of the app's own "/live" route stays the app's.
const presenceProxy = {
  target: fakeServerOrigin,
  ws: true,
  changeOrigin: true,
  bypass: (request: { url?: string }) => request.url,
};

export default defineConfig({
  plugins: [react(), missingAsset404()],
  server: {
    host: "127.0.0.1",
    port: devServerPort,
    strictPort: true,
    proxy: {
      "/api": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "^/live($|\\?)": presenceProxy,
    },
  },
  preview: {
    host: "127.0.0.1",
    proxy: {
      "/api": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "^/live($|\\?)": presenceProxy,
    },
  },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
  test: {
    reporters: process.env.VITEST_JSON
      ? ["default", ["json", { outputFile: "reports/vitest.json" }]]
      : ["default"],
    benchmark: { include: ["src/**/*.bench.ts", "testkit/**/*.bench.ts"] },
    // A few tests boot a fresh module graph of the whole app; with every file running at once on a
    // busy machine that alone can pass the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "testkit/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx", "testkit/**/*.test.tsx"],
          setupFiles: ["./src/test-setup-dom.ts"],
          // Benchmarks run once, in the node project.
          benchmark: { include: [], exclude: ["**"] },
        },
      },
    ],
  },
});
