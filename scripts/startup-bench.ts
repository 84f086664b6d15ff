// `npm run bench`: cold start to the first screen, this checkout against the commit before pages
// loaded on demand, side by side. Each build is served by `vite preview` over the fake server;
// every run opens a fresh headless Chromium, so nothing is cached between runs.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { requireChromium } from "../testkit/chromium.js";
import { startDevFakeServer } from "../testkit/dev-server.js";

const root = fileURLToPath(new URL("..", import.meta.url));
/** The last commit with the whole app in one start-up bundle. */
const BASELINE_COMMIT = process.env.BENCH_BASELINE ?? "20f04ebd974d0951ecd074767a089848b8088fb2";
/** Enough starts a side that the tenth-slowest start (p90) stands apart from the slowest. */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/** Now's median start against the baseline's. */
const GOAL_RATIO = 0.5;
const TIMEOUT_MS = 30_000;

export interface RunFigures {
  /** From navigation start to the first frame with the sign-in or home screen drawn. */
  readonly firstScreenMs: number;
  /** Bytes over the wire until then (documents, scripts, styles, images). */
  readonly bytes: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value below which `share` of the sorted values lie (nearest rank). */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

/** Checks out the baseline beside this one and builds it with its own configuration. */
function buildBaseline(work: string): string {
  const tree = join(work, "baseline");
  execFileSync("git", ["worktree", "add", "--detach", "--force", tree, BASELINE_COMMIT], {
    cwd: root,
    stdio: "ignore",
  });
  const sameLock =
    readFileSync(join(tree, "package-lock.json"), "utf8") ===
    readFileSync(join(root, "package-lock.json"), "utf8");
  if (sameLock) symlinkSync(join(root, "node_modules"), join(tree, "node_modules"), "dir");
  else execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: tree, stdio: "ignore" });
  const out = join(work, "baseline-dist");
  const env = { ...process.env };
  delete env.VITE_GALLERIES;
  execFileSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], {
    cwd: tree,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  return out;
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root,
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server has no address");
  return url;
}

/** What the probe logs once the first screen is drawn. */
const FIRST_SCREEN_SIGNAL = "tessel-bench:first-screen";

/**
 * In the page: marks the first frame whose top page is past the splash and drawn, and says so on
 * the console. Kept as text: a compiled function could call helpers of the Node side that the page
 * does not have. The bench listens for the console line rather than polling with
 * `waitForFunction`, whose helper script would otherwise be compiled on the page's main thread in
 * the middle of its start.
 */
const FIRST_SCREEN_PROBE = `(() => {
  const drawn = () => {
    const layers = [...document.querySelectorAll(".tessel-route")].filter(
      (layer) => layer.getAttribute("aria-hidden") !== "true",
    );
    const top = layers[layers.length - 1];
    return (
      top !== undefined &&
      top.dataset.route !== "/starter" &&
      top.querySelector('[data-testid="route-frame"]') === null &&
      (top.textContent ?? "").trim().length > 0
    );
  };
  const check = () => {
    if (drawn()) {
      window.__firstScreen = performance.now();
      console.debug("${FIRST_SCREEN_SIGNAL}");
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function runOnce(executablePath: string, url: string): Promise<RunFigures> {
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript({ content: FIRST_SCREEN_PROBE });
    const drawn = page.waitForEvent("console", {
      predicate: (message) => message.text() === FIRST_SCREEN_SIGNAL,
      timeout: TIMEOUT_MS,
    });
    await page.goto(url);
    await drawn;
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstScreen: number }).__firstScreen;
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const bytes = entries
        .filter((entry) => entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return { firstScreenMs: at, bytes };
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = requireChromium();
  const work = mkdtempSync(join(tmpdir(), "tessel-startup-bench-"));
  const servers: PreviewServer[] = [];
  const fake = await startDevFakeServer({ port: 0 });
  try {
    console.log(`building ${BASELINE_COMMIT.slice(0, 10)} and this checkout …`);
    const baselineDist = buildBaseline(work);
    const currentDist = join(work, "current-dist");
    delete process.env.VITE_GALLERIES;
    await build({
      root,
      mode: "production",
      logLevel: "error",
      build: { outDir: currentDist, emptyOutDir: true },
    });
    // The preview's proxy reads where the fake server is when the configuration loads.
    process.env.TESSEL_FAKE_SERVER = fake.origin;
    const variants = [
      { name: `before (${BASELINE_COMMIT.slice(0, 10)})`, server: await serve(baselineDist) },
      { name: "now", server: await serve(currentDist) },
    ];
    servers.push(...variants.map((variant) => variant.server));
    const figures = variants.map(() => [] as RunFigures[]);
    for (let run = 0; run < RUNS; run++) {
      // Alternating the order keeps a warming machine from favouring either side.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order)
        figures[index]!.push(await runOnce(executablePath, urlOf(variants[index]!.server)));
    }
    const summary = variants.map((variant, index) => {
      const ms = figures[index]!.map((f) => f.firstScreenMs);
      return {
        name: variant.name,
        min: Math.min(...ms),
        ms: median(ms),
        p90: percentile(ms, 0.9),
        max: Math.max(...ms),
        bytes: median(figures[index]!.map((f) => f.bytes)),
      };
    });
    const [before, now] = summary as [(typeof summary)[0], (typeof summary)[0]];
    const cell = (value: number) => value.toFixed(0).padStart(7);
    console.log(`\ncold start to the first screen, ${RUNS} starts a side (fresh headless Chromium each), ms`);
    console.log(
      `  ${"".padEnd(22)} ${"min".padStart(7)} ${"median".padStart(7)} ${"p90".padStart(7)} ${"max".padStart(7)}   transferred`,
    );
    for (const row of summary) {
      console.log(
        `  ${row.name.padEnd(22)} ${cell(row.min)} ${cell(row.ms)} ${cell(row.p90)} ${cell(row.max)} ${(row.bytes / 1000).toFixed(1).padStart(9)} kB`,
      );
    }
    const ratio = now.ms / before.ms;
    console.log(
      `  now / before, medians    ${ratio.toFixed(2)} ×   goal ≤ ${GOAL_RATIO.toFixed(2)} ×   ratio to goal ${(ratio / GOAL_RATIO).toFixed(2)}` +
        `   (p90 ${(now.p90 / before.p90).toFixed(2)} ×, bytes ${(now.bytes / before.bytes).toFixed(2)} ×)`,
    );
  } finally {
    await Promise.allSettled(servers.map((server) => server.close()));
    await fake.stop();
    try {
      execFileSync("git", ["worktree", "remove", "--force", join(work, "baseline")], {
        cwd: root,
        stdio: "ignore",
      });
    } catch {
      // already gone
    }
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
