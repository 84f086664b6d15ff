/*
 * Starts Vite's development and preview servers from the project's own config and expects the
 * policy header to be exactly "frame-ancestors 'self'" on every listed path. One temporary folder
 * serves both, as publicDir in development and as the build output in preview, so no real build
 * has to run first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, preview } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const configFile = join(import.meta.dirname, "..", "vite.config.ts");
const outDir = mkdtempSync(join(tmpdir(), "web-build-"));
mkdirSync(join(outDir, "assets"));
writeFileSync(join(outDir, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(outDir, "assets", "a.js"), "export {};");

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** What each path of the server answers in its content policy header. */
async function framePolicies(origin: string, paths: readonly string[]): Promise<(string | null)[]> {
  // Promise.all keeps the order of the paths, and an absent header comes back as null, which fails
  // the comparison.
  return Promise.all(
    paths.map(async (path) => (await fetch(`${origin}${path}`)).headers.get("content-security-policy")),
  );
}

// The app's pages, a deep route (answered with the app's page) and a file.
const PATHS = ["/", "/user/accountManager", "/assets/a.js"];

describe("the servers of the web build", () => {
  it("let no other site frame the app in development", async () => {
    const server = await createServer({
      configFile,
      logLevel: "silent",
      server: { port: 0, strictPort: false, hmr: false, ws: false, preTransformRequests: false },
      optimizeDeps: { noDiscovery: true },
      publicDir: outDir,
    });
    try {
      await server.listen();
      // resolvedUrls is filled only once the server listens. Its address ends in a slash, cut here
      // so that joining "/user/accountManager" gives no double slash.
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
      expect(await framePolicies(origin, PATHS)).toEqual(PATHS.map(() => "frame-ancestors 'self'"));
    } finally {
      await server.close();
    }
  });

  it("let no other site frame the built app", async () => {
    // preview() is already listening when it resolves, so no listen() call follows.
    const server = await preview({
      configFile,
      logLevel: "silent",
      preview: { port: 0, strictPort: false },
      build: { outDir },
    });
    try {
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
      expect(await framePolicies(origin, PATHS)).toEqual(PATHS.map(() => "frame-ancestors 'self'"));
    } finally {
      await server.close();
    }
  });
});
