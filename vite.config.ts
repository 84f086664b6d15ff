import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const devServerPort = Number(process.env.TESSEL_DEV_PORT ?? 5173);
const fakeServerOrigin = process.env.TESSEL_FAKE_SERVER ?? "http://127.0.0.1:8787";
// The test kit's Prosody, for chat on the page's own origin.
const prosodyOrigin = process.env.TESSEL_PROSODY_SERVER ?? "http://127.0.0.1:10787";

export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    port: devServerPort,
    strictPort: true,
    proxy: {
      "/api": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "/xmpp-websocket": { target: prosodyOrigin, ws: true, changeOrigin: true },
    },
  },
  preview: {
    host: "127.0.0.1",
    proxy: {
      "/api": { target: fakeServerOrigin, changeOrigin: true },
      "/ws": { target: fakeServerOrigin, ws: true, changeOrigin: true },
      "/xmpp-websocket": { target: prosodyOrigin, ws: true, changeOrigin: true },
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
