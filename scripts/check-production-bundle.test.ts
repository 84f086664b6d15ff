import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { entryIsShipped, simulatorSources } from "./check-production-bundle";

describe("the production bundle check", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function bundle(sources: string[], entry = "/assets/index-1.js"): string {
    root = mkdtempSync(join(tmpdir(), "bundle-check-"));
    const assets = join(root, "dist", "assets");
    mkdirSync(assets, { recursive: true });
    writeFileSync(join(assets, "index-1.js.map"), JSON.stringify({ version: 3, sources }));
    writeFileSync(join(root, "dist", "index.html"), `<script type="module" src="${entry}"></script>`);
    return join(root, "dist");
  }

  it("names test-kit and e2e files the maps list, relative to the project", () => {
    const out = bundle([
      "../../src/main.tsx",
      "../../testkit/browser/simulated-central.ts",
      "../../node_modules/uplot/dist/uPlot.esm.js",
      "../../e2e/helpers.ts",
      "../../src/platform/ble/memory.ts",
    ]);
    expect(simulatorSources(out, root)).toEqual([
      "e2e/helpers.ts",
      "src/platform/ble/memory.ts",
      "testkit/browser/simulated-central.ts",
    ]);
  });

  it("passes a bundle of shipped code only", () => {
    const out = bundle(["../../src/main.tsx", "../../src/platform/ble/capacitor.ts"]);
    expect(simulatorSources(out, root)).toEqual([]);
    expect(entryIsShipped(out)).toBe(true);
  });

  it("fails a page that starts from the simulated-devices entry", () => {
    const out = bundle([], "/testkit/browser/dev-main.tsx");
    expect(entryIsShipped(out)).toBe(false);
  });
});
