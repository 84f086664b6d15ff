// `npm run bench`: the Community feed scrolled through 1,000 mixed cards in the production build,
// on a phone-sized headless Chromium. Frame times come from requestAnimationFrame timestamps taken
// in the page while it scrolls; DOM nodes and heap are read over CDP after a forced GC.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build, createLogger, type Logger, type PreviewServer, preview } from "vite";
import { requireChromium } from "../testkit/chromium.js";
import { startDevFakeServer } from "../testkit/dev-server.js";
import type { FakeServer } from "../testkit/fake-server.js";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Fewer for a quick look at one change; the goals are read over the full 1,000. */
const CARDS = Number(process.env.BENCH_CARDS ?? 1000);
/** Pixels scrolled each frame: a brisk, steady fling (about 3,600 px a second at 60 fps). */
const STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 60);
const TIMEOUT_MS = 30_000;
/** Slows the page's CPU by this factor (1: as is), so a fast machine shows the frames a phone misses. */
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 1);

/**
 * fps, p95 and frames over 20 ms are the goals; p50 and p99 allow one and two vsyncs; DOM nodes and
 * heap stay near what the virtual list holds with a screen of cards, whatever the length of the feed.
 */
const GOALS = { fps: 58.5, p95: 16.8, over20: 1, p50: 16.8, p99: 33.5, domNodes: 1500, heapMb: 40 } as const;

interface RunFigures {
  readonly fps: number;
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
  /** Share of frames over 20 ms, in per cent. */
  readonly over20: number;
  readonly frames: number;
  readonly cards: number;
  readonly domNodes: number;
  readonly heapMb: number;
}

/**
 * In the page: scrolls the latest list one step a frame to its last card, recording each frame's
 * interval. While the list waits for its next page the clock stops, so a network wait is not
 * counted as a smooth frame. Kept as text: a compiled function could call helpers of the Node side.
 */
const SCROLL_PROBE = `async ({ step, cards, timeoutMs }) => {
  const list = document.querySelector('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  const scroller = await list.querySelector("ion-content").getScrollElement();
  const feed = () => list.querySelector('[data-testid="feed-list"]');
  const intervals = [];
  return await new Promise((resolve, reject) => {
    let last;
    let waitingSince;
    const frame = (now) => {
      const count = Number(feed()?.dataset.count ?? 0);
      const max = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= max - 1) {
        if (count >= cards) return resolve({ intervals, cards: count });
        waitingSince ??= now;
        if (now - waitingSince > timeoutMs) return reject(new Error("the list stopped at " + count + " cards"));
        last = undefined;
        return requestAnimationFrame(frame);
      }
      waitingSince = undefined;
      if (last !== undefined) intervals.push(now - last);
      last = now;
      scroller.scrollTop = Math.min(max, scroller.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

/** Vite's logger without the chat socket's refusals: the bench starts no chat server, so none answers. */
function quietLogger(): Logger {
  const logger = createLogger("error");
  return {
    ...logger,
    error(message, options) {
      if (/ws proxy (socket )?error/.test(message)) return;
      logger.error(message, options);
    },
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function runOnce(browser: Browser, url: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), (later) => later.click());
    await page.goto(`${url}?devices=none`);
    const first = page.getByTestId("auth-page-inter");
    await first.waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId("auth-username").fill("tess");
    await page.getByTestId("auth-password").fill("any password the fake accepts");
    await first.getByTestId("button-widget").click();
    const list = page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
    await list.getByTestId("feed-card").first().waitFor({ timeout: TIMEOUT_MS });
    // Let the first screen settle (pictures, fonts) before the clock starts.
    await page.waitForTimeout(1000);
    const probe = new Function(`return (${SCROLL_PROBE})`)() as (args: {
      step: number;
      cards: number;
      timeoutMs: number;
    }) => Promise<{ intervals: number[]; cards: number }>;
    const cdp = await context.newCDPSession(page);
    if (CPU_THROTTLE !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    const { intervals, cards } = await page.evaluate(probe, {
      step: STEP_PX,
      cards: CARDS,
      timeoutMs: TIMEOUT_MS,
    });
    // The heap and the DOM are read at full speed.
    if (CPU_THROTTLE !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const counters = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
    const sorted = [...intervals].sort((a, b) => a - b);
    const total = intervals.reduce((sum, value) => sum + value, 0);
    return {
      fps: (intervals.length / total) * 1000,
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      p99: percentile(sorted, 99),
      over20: (intervals.filter((value) => value > 20).length / intervals.length) * 100,
      frames: intervals.length,
      cards,
      domNodes: counters.nodes,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

function row(name: string, value: number, unit: string, sense: "≥" | "≤", goal: number): string {
  const shown = `${value.toFixed(name === "DOM nodes after GC" ? 0 : 1)}${unit}`;
  const met = sense === "≥" ? value >= goal : value <= goal;
  return `  ${name.padEnd(20)} ${shown.padStart(10)}   goal ${`${sense} ${goal}${unit}`.padEnd(12)} ${(value / goal).toFixed(2)} ×  ${met ? "met" : "MISSED"}`;
}

async function main(): Promise<void> {
  const executablePath = requireChromium();
  const work = mkdtempSync(join(tmpdir(), "tessel-feed-bench-"));
  let fake: FakeServer | undefined;
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await fake?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  };
  const interrupted = () => {
    void stop().finally(() => process.exit(130));
  };
  process.once("SIGINT", interrupted);
  process.once("SIGTERM", interrupted);
  try {
    fake = await startDevFakeServer({ port: 0, scrollBenchCards: CARDS });
    const port = new URL(fake.origin).port;
    // The build the browser tests serve (scripts/test.sh), pointed at this run's fake server.
    Object.assign(process.env, {
      VITE_GALLERIES: "1",
      VITE_IM_WEBSOCKET_URL: "/xmpp-websocket",
      VITE_IM_DOMAIN: "im.tessel.test",
      VITE_REMOTE_GATEWAY_ORIGINS: `ws://127.0.0.1:${port}`,
      VITE_RTC_APP_ID: "00000000000000000000000000000000",
      VITE_WECHAT_APP_ID: "wx00000000testapp1",
      VITE_WECHAT_PARTNER_ID: "000000000testpart1",
    });
    const outDir = join(work, "dist");
    console.log("building this checkout for the feed-scroll bench …");
    await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
    // The preview's proxy reads where the fake server is when the configuration loads.
    process.env.TESSEL_FAKE_SERVER = fake.origin;
    server = await preview({
      root,
      logLevel: "error",
      customLogger: quietLogger(),
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("preview server has no address");
    browser = await chromium.launch({ executablePath, args: ["--no-first-run"] });
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await runOnce(browser, url);
      runs.push(figures);
      console.log(
        `  run ${run + 1}: ${figures.fps.toFixed(1)} fps, p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
          `p99 ${figures.p99.toFixed(1)} ms, ${figures.over20.toFixed(1)} % over 20 ms, ${figures.frames} frames, ` +
          `${figures.cards} cards, ${figures.domNodes} DOM nodes, ${figures.heapMb.toFixed(1)} MB heap`,
      );
    }
    const m = (pick: (figures: RunFigures) => number) => median(runs.map(pick));
    const fps = m((f) => f.fps);
    const p95 = m((f) => f.p95);
    const over20 = m((f) => f.over20);
    console.log(
      `\nthe Community feed scrolled through ${CARDS} cards, ${STEP_PX} px a frame, 390×844 at 3×, median of ${RUNS} runs${CPU_THROTTLE === 1 ? "" : `, CPU slowed ${CPU_THROTTLE}×`}`,
    );
    // The first three are the goals the feed is held to; the rest guard against a regression.
    const table: [string, number, string, "≥" | "≤", number][] = [
      ["frames per second", fps, "", "≥", GOALS.fps],
      ["p95 frame", p95, " ms", "≤", GOALS.p95],
      ["frames over 20 ms", over20, " %", "≤", GOALS.over20],
      ["p50 frame", m((f) => f.p50), " ms", "≤", GOALS.p50],
      ["p99 frame", m((f) => f.p99), " ms", "≤", GOALS.p99],
      ["DOM nodes after GC", m((f) => f.domNodes), "", "≤", GOALS.domNodes],
      ["heap after GC", m((f) => f.heapMb), " MB", "≤", GOALS.heapMb],
    ];
    for (const [name, value, unit, sense, goal] of table) console.log(row(name, value, unit, sense, goal));
    const met = fps >= GOALS.fps && p95 <= GOALS.p95 && over20 <= GOALS.over20;
    console.log(met ? "  goals met" : "  goals NOT met");
  } finally {
    process.off("SIGINT", interrupted);
    process.off("SIGTERM", interrupted);
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
