import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { firstScreenKeys, type Manifest, measureBudget } from "./size-budget";

const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build output: each chunk's code and the sources its map names. */
function dist(manifest: Manifest, chunks: Record<string, { code: string; sources: string[] }>): string {
  const dir = mkdtempSync(join(tmpdir(), "budget-test-"));
  dirs.push(dir);
  mkdirSync(join(dir, ".vite"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  for (const [file, chunk] of Object.entries(chunks)) {
    writeFileSync(join(dir, file), chunk.code);
    writeFileSync(
      join(dir, `${file}.map`),
      JSON.stringify({ version: 3, sources: chunk.sources, mappings: "" }),
    );
  }
  return dir;
}

/** Code that gzip cannot shrink much, so sizes are predictable. */
function noise(bytes: number): string {
  let seed = 7;
  let text = "";
  while (text.length < bytes) {
    seed = (seed * 16807) % 2147483647;
    text += seed.toString(36);
  }
  return text.slice(0, bytes);
}

const manifest: Manifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_shared.js"] },
  "_shared.js": { file: "assets/shared.js" },
  "src/app/views/faq/faq-list-page.tsx": {
    file: "assets/faq-list-page.js",
    isDynamicEntry: true,
    imports: ["_shared.js"],
  },
  "index.css": { file: "assets/index.css" },
  // A build input that only gives the shared modules a chunk of their own; the page never loads it.
  "src/chunk-react.ts": { file: "assets/chunk-react.js", isEntry: true, imports: ["_shared.js"] },
};

describe("size budget", () => {
  it("counts the entry and its static imports as the first screen, not the pages it loads later", () => {
    expect(firstScreenKeys(manifest).sort()).toEqual(["_shared.js", "index.html"]);
    const out = dist(manifest, {
      "assets/index.js": {
        code: noise(3000),
        sources: ["../../src/main.tsx", "../../src/app/views/starter/starter-page.tsx"],
      },
      "assets/shared.js": { code: noise(2000), sources: ["../../node_modules/react/index.js"] },
      "assets/faq-list-page.js": {
        code: noise(1000),
        sources: ["../../src/app/views/faq/faq-list-page.tsx"],
      },
    });
    const report = measureBudget(out, { firstScreen: 10_000, chunk: 10_000 });
    expect(report.firstScreen.map((chunk) => chunk.file).sort()).toEqual([
      "assets/index.js",
      "assets/shared.js",
    ]);
    expect(report.later.map((chunk) => chunk.file)).toEqual(["assets/faq-list-page.js"]);
    expect(report.eagerPages).toEqual([]);
    expect(report.failures).toEqual([]);
  });

  it("fails for a page bundled into the first screen, for the first screen and for a chunk over budget", () => {
    const out = dist(manifest, {
      "assets/index.js": {
        code: noise(3000),
        sources: ["../../src/main.tsx", "../../src/app/views/feedback/feedback-page.tsx"],
      },
      "assets/shared.js": { code: noise(2000), sources: [] },
      "assets/faq-list-page.js": { code: noise(1500), sources: [] },
    });
    const report = measureBudget(out, { firstScreen: 2000, chunk: 500 });
    expect(report.eagerPages).toEqual(["src/app/views/feedback/feedback-page.tsx"]);
    expect(report.failures).toHaveLength(3);
    expect(report.failures.join("\n")).toMatch(/first screen .* over its budget/);
    expect(report.failures.join("\n")).toMatch(/faq-list-page\.js .* over/);
    expect(report.failures.join("\n")).toMatch(/feedback-page\.tsx is in the first screen/);
  });

  it("holds a library's own chunk to its limit, but not a chunk where app code joined it", () => {
    const lazy = {
      ...manifest,
      "node_modules/engine/index.js": { file: "assets/engine.js", isDynamicEntry: true },
      "src/app/views/call/call-page.tsx": { file: "assets/call-page.js", isDynamicEntry: true },
    };
    const out = dist(lazy, {
      "assets/index.js": { code: noise(300), sources: [] },
      "assets/shared.js": { code: noise(300), sources: [] },
      "assets/faq-list-page.js": { code: noise(300), sources: [] },
      "assets/engine.js": {
        code: noise(1500),
        sources: ["../../node_modules/engine/index.js", "../../node_modules/pako/index.js"],
      },
      "assets/call-page.js": {
        code: noise(1500),
        sources: ["../../node_modules/engine/index.js", "../../src/app/views/call/call-page.tsx"],
      },
    });
    const report = measureBudget(out, {
      firstScreen: 10_000,
      chunk: 500,
      libraries: [{ name: "engine", source: /node_modules\/engine\//, chunk: 5000 }],
    });
    expect(report.failures).toEqual([expect.stringMatching(/^assets\/call-page\.js .* over 0\.5 kB$/)]);
  });
});
