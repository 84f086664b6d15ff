/*
 * Runs the four exported checks of the release bundle against tiny made-up builds in the temp
 * folder, so no real build is needed. Each test lays down one source map and one index.html, hands
 * their folder to a check and compares the list or boolean that comes back. The project root is
 * shared between the fixture, the assertions and the cleanup.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { entryIsShipped, expressionPlayers, policyFaults, simulatorSources } from "./check-production-bundle";

describe("the production bundle check", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function bundle(sources: string[], entry = "/assets/index-1.js", head = ""): string {
    // One bundle per test: a second call would overwrite `root`, and the cleanup would miss the
    // first folder.
    root = mkdtempSync(join(tmpdir(), "bundle-check-"));
    const assets = join(root, "dist", "assets");
    mkdirSync(assets, { recursive: true });
    // Sources are resolved from the map's own folder, so `../../src/main.tsx` in `dist/assets`
    // climbs to `src/main.tsx` under `root`.
    writeFileSync(join(assets, "index-1.js.map"), JSON.stringify({ version: 3, sources }));
    writeFileSync(join(root, "dist", "index.html"), `${head}<script type="module" src="${entry}"></script>`);
    return join(root, "dist");
  }

  const policy = (content: string) => `<meta http-equiv="Content-Security-Policy" content="${content}">`;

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

  // The lottie-react file is passed over because it lies outside `lottie-web/build/player`, not
  // because its name says light.
  it("names every lottie-web player but the light one, which runs no expressions", () => {
    const out = bundle([
      "../../node_modules/lottie-web/build/player/lottie_light.js",
      "../../node_modules/lottie-web/build/player/lottie.js",
      "../../node_modules/lottie-web/build/player/lottie_svg.js",
      "../../node_modules/lottie-react/build/animation/LottieLight.js",
    ]);
    expect(expressionPlayers(out, root)).toEqual([
      "node_modules/lottie-web/build/player/lottie.js",
      "node_modules/lottie-web/build/player/lottie_svg.js",
    ]);
  });

  // `&#39;` has to be decoded before the policy is split, because its own semicolon would
  // otherwise end the script-src list after `&#39`. A default-src does not stand in for a missing
  // script-src, and the plain http: under connect-src adds no fault.
  it.each([
    ["no policy", "", ["the page has no Content-Security-Policy"]],
    [
      "eval allowed",
      policy("default-src 'self'; script-src 'self' 'unsafe-eval'"),
      ["script-src allows 'unsafe-eval'"],
    ],
    [
      "inline scripts",
      policy("script-src &#39;self&#39; &#39;unsafe-inline&#39;"),
      ["script-src allows 'unsafe-inline'"],
    ],
    ["no script-src", policy("default-src 'self'"), ["the policy names no script-src"]],
    [
      "scripts from the page only",
      policy("default-src &#39;self&#39;; script-src &#39;self&#39;; img-src https:"),
      [],
    ],
    [
      "plain-http frames",
      policy("script-src 'self'; frame-src 'self' https: http:; connect-src http:"),
      ["frame-src allows http:"],
    ],
    [
      "the test kit's frames",
      policy("script-src 'self'; frame-src 'self' https: http://*.test:*"),
      ["frame-src allows http://*.test:*"],
    ],
  ])("judges the page's policy: %s", (_case, head, faults) => {
    expect(policyFaults(bundle([], "/assets/index-1.js", head))).toEqual(faults);
  });
});
