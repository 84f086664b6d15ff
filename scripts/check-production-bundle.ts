// Builds the app as a release would and fails when any of the test kit's code is in the bundle.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Where shipped code must never come from: the test kit, the browser tests, the in-memory radio and call engine. */
const FORBIDDEN = [
  /^testkit\//,
  /^e2e\//,
  /^src\/platform\/ble\/memory\.ts$/,
  /^src\/platform\/rtc\/memory\.ts$/,
];

/**
 * The project files under a forbidden folder that the source maps of the bundle in `outDir` name,
 * each relative to `root`.
 */
export function simulatorSources(outDir: string, root: string): string[] {
  return bundledSources(outDir, root).filter((file) => FORBIDDEN.some((pattern) => pattern.test(file)));
}

/** Every project file the source maps of the bundle in `outDir` name, relative to `root`, sorted. */
function bundledSources(outDir: string, root: string): string[] {
  const found = new Set<string>();
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith(".map")) {
        const map = JSON.parse(readFileSync(path, "utf8")) as { sources?: unknown; sourceRoot?: unknown };
        const base = resolve(dirname(path), typeof map.sourceRoot === "string" ? map.sourceRoot : "");
        for (const source of Array.isArray(map.sources) ? map.sources : []) {
          if (typeof source !== "string") continue;
          const file = relative(root, resolve(base, source)).split("\\").join("/");
          found.add(file);
        }
      }
    }
  };
  visit(outDir);
  return [...found].sort();
}

/** Players that run code from animation files: every lottie-web build but the light one. */
const EXPRESSION_PLAYERS = /^node_modules\/lottie-web\/build\/player\/(?!lottie_light[._])/;

/** The animation players in the bundle that would run an animation file's expressions. */
export function expressionPlayers(outDir: string, root: string): string[] {
  return bundledSources(outDir, root).filter((file) => EXPRESSION_PLAYERS.test(file));
}

/**
 * What is wrong with the page's Content-Security-Policy: missing, letting scripts come from
 * elsewhere, run inline or turn text into code, or framing plain-http pages. Empty when it holds.
 */
export function policyFaults(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return ["the page has no Content-Security-Policy"];
  const policy = (meta[1] ?? "").replaceAll("&#39;", "'").replaceAll("&quot;", '"');
  const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1]?.trim().split(/\s+/) ?? [];
  const faults: string[] = [];
  if (scripts.length === 0) faults.push("the policy names no script-src");
  for (const source of scripts) {
    if (source !== "'self'") faults.push(`script-src allows ${source}`);
  }
  // A plain-http page in the app's frame could pass for one of the app's own pages.
  const frames = /(?:^|;)\s*frame-src ([^;]*)/.exec(policy)?.[1]?.trim().split(/\s+/) ?? [];
  for (const source of frames) {
    if (/^http:/i.test(source)) faults.push(`frame-src allows ${source}`);
  }
  return faults;
}

/** Whether the page of the bundle starts from the shipped entry, not the simulated-devices one. */
export function entryIsShipped(outDir: string): boolean {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  return !html.includes("dev-main");
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const outDir = mkdtempSync(join(tmpdir(), "tessel-release-"));
  // A release build: the galleries' switch, which also brings in the simulated toys, is off.
  delete process.env.VITE_GALLERIES;
  try {
    const { build } = await import("vite");
    await build({
      root,
      mode: "production",
      logLevel: "error",
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const sources = simulatorSources(outDir, root);
    if (sources.length > 0 || !entryIsShipped(outDir)) {
      console.error("the production bundle contains test-kit code:");
      for (const source of sources) console.error(`  ${source}`);
      process.exit(1);
    }
    const unsafe = [...expressionPlayers(outDir, root), ...policyFaults(outDir)];
    if (unsafe.length > 0) {
      console.error("the production bundle can run code it did not ship:");
      for (const fault of unsafe) console.error(`  ${fault}`);
      process.exit(1);
    }
    console.log("production bundle: no test-kit code, no code from data");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
