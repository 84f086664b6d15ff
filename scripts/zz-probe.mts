// Exploratory: one cold start of a build, its resource timeline and long tasks up to the first screen.
import { chromium } from "playwright-core";
import { preview } from "vite";
import { requireChromium } from "../testkit/chromium.js";
import { startDevFakeServer } from "../testkit/dev-server.js";
const root = "/work/wt/perf";
const outDir = process.argv[2]!;
/**
 * Runs in the page ahead of its own scripts. Delayed timers and idle callbacks are logged as they
 * are requested, not when they fire, and still go to the real functions. In the stack, the slice
 * from 2 skips the "Error" line and the wrapper's own frame, so the next two frames name the
 * caller. `__long` comes into being with the first long task, so it stays undefined in a run
 * without one.
 */
const PROBE = `(() => { window.__log = []; const ot = window.setTimeout; window.setTimeout = function (f, d, ...a) { if (d > 0) window.__log.push([Math.round(performance.now()), "timeout " + d, (new Error().stack || "").split("\\n").slice(2, 4).join(" | ").replace(/https?:[^)]*\\/assets\\//g, "")]); return ot.call(this, f, d, ...a); };
  const ric = window.requestIdleCallback; if (ric) window.requestIdleCallback = function (f, o) { window.__log.push([Math.round(performance.now()), "idle", ""]); return ric.call(this, f, o); }; new PerformanceObserver((l) => { for (const e of l.getEntries()) (window.__long ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: "longtask", buffered: true });
  const drawn = () => { const layers = [...document.querySelectorAll(".tessel-route")].filter((l) => l.getAttribute("aria-hidden") !== "true"); const top = layers[layers.length - 1];
    return top !== undefined && top.dataset.route !== "/starter" && top.querySelector('[data-testid="route-frame"]') === null && (top.textContent ?? "").trim().length > 0; };
  const check = () => { if (drawn()) window.__firstScreen = performance.now(); else requestAnimationFrame(check); }; requestAnimationFrame(check); })();`;
const fake = await startDevFakeServer({ port: 0 });
// Set before `preview` loads the configuration, which reads the proxy target from here.
process.env.TESSEL_FAKE_SERVER = fake.origin;
const server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
const url = server.resolvedUrls!.local[0]!;
const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu", "--no-first-run"] });
// Each pass gets a new context, so no HTTP cache carries over, but the browser process is shared
// and already warm from the second pass on.
for (let i = 0; i < Number(process.argv[3] ?? 1); i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  // In microseconds, so a sample every 0.1 ms; the profiler takes the interval only before it
  // starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await page.goto(url);
  await page.waitForFunction(() => "__firstScreen" in window);
  const { profile } = (await cdp.send("Profiler.stop")) as any;
  if (process.env.PROFILE) {
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const self = new Map<string, number>();
    const dt = profile.timeDeltas as number[];
    profile.samples.forEach((id: number, k: number) => {
      const n: any = byId.get(id); const f = n.callFrame;
      const key = `${f.functionName || "(anon)"} ${f.url.replace(/.*\//, "")}:${f.lineNumber}:${f.columnNumber}`;
      // `timeDeltas[k]` is the gap before sample k, so the time spent in sample k is the next
      // entry, and the last sample counts 0. With samples A, B, A and deltas 500, 100, 300, A gets
      // 0.1 ms and B 0.3 ms.
      self.set(key, (self.get(key) ?? 0) + (dt[k + 1] ?? 0) / 1000);
    });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join("\n"));
  }
  const out = await page.evaluate(() => {
    const at = (window as any).__firstScreen as number;
    // Filtered by start, so a request still in flight at the first screen is listed too, with an
    // end later than `at`.
    const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.startTime <= at)
      .map((e) => `${e.startTime.toFixed(0).padStart(5)} ${e.responseEnd.toFixed(0).padStart(5)} ${(e.transferSize / 1000).toFixed(1).padStart(6)}k ${e.name.replace(location.origin, "")}`);
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return { log: (window as any).__log.filter((l: any) => l[0] <= at + 20), at, res, long: (window as any).__long, dcl: nav.domContentLoadedEventEnd, fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime };
  });
  console.log(`first screen ${out.at.toFixed(0)} ms, dcl ${out.dcl.toFixed(0)}, fcp ${out.fcp?.toFixed(0)}, long tasks ${JSON.stringify(out.long)}`);
  // Summaries print for every pass, the timeline and log only for the last: with 3 passes, when
  // `i` is 2.
  if (i === Number(process.argv[3] ?? 1) - 1) { console.log(out.res.join("\n")); for (const l of out.log) console.log(l.join("  ")); }
  await context.close();
}
await browser.close(); await server.close(); await fake.stop();
