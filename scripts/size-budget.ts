// The start-up size budget over a production build: the JS the first screen needs (the entry
// chunk and everything it imports statically) and every chunk loaded later, gzip-compressed.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const KB = 1000;

export interface BudgetLimits {
  /** The entry chunk and its static imports. */
  readonly firstScreen: number;
  /** Any one chunk loaded on demand. */
  readonly chunk: number;
  /** Libraries that load on demand in one piece, each held to its own limit instead of `chunk`. */
  readonly libraries?: readonly LibraryLimit[];
}

export interface LibraryLimit {
  readonly name: string;
  /** Matches the library's own modules, as the source maps name them. */
  readonly source: RegExp;
  /** The gzip size of the chunk that holds it. */
  readonly chunk: number;
}

/**
 * The first screen's budget holds what start-up needs: React, the first screen's Ionic elements,
 * MobX, the app's English text families and the services the splash and the sign-in use. The HTTP
 * client loads with the first request (`src/app/repositories/network/axios-loader.ts`), services
 * only some pages use join through links (`src/app/services/service-links.ts`), route bindings with
 * heavy controllers load with their route (`lazyBinding`), and texts, models and libraries that
 * only later screens read load with them, so none of those count here.
 */
export const LIMITS: BudgetLimits = {
  firstScreen: 219 * KB,
  chunk: 150 * KB,
  libraries: [
    // The video call's engine comes as one prebuilt bundle that cannot be split; it loads only
    // when a call starts.
    { name: "real-time engine SDK", source: /node_modules\/(agora-rtc-sdk-ng|@agora-js)\//, chunk: 350 * KB },
  ],
};

/** Pages the first screen may hold: the first route, and the stand-in of pages not yet built. */
export const START_PAGES: readonly string[] = [
  "src/app/views/starter/starter-page.tsx",
  "src/app/global/route/route-placeholder-page.tsx",
];

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface ChunkSize {
  readonly file: string;
  readonly name: string;
  readonly gzip: number;
  readonly raw: number;
}

export interface BudgetReport {
  readonly firstScreen: readonly ChunkSize[];
  readonly firstScreenGzip: number;
  readonly later: readonly ChunkSize[];
  /** Page modules bundled into the first screen that should load on demand. */
  readonly eagerPages: readonly string[];
  readonly failures: readonly string[];
}

/**
 * The manifest keys of the page's entry chunk and everything it imports statically. Only an entry
 * the page names is loaded: the build's other inputs only shape its chunks.
 */
export function firstScreenKeys(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry && key.endsWith(".html"));
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key]!.imports ?? []) visit(next);
  };
  for (const key of entries) visit(key);
  return [...seen];
}

function sizeOf(dist: string, chunk: ManifestChunk): ChunkSize {
  const bytes = readFileSync(join(dist, chunk.file));
  return {
    file: chunk.file,
    name: chunk.name ?? chunk.file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
}

/** The source modules bundled into a chunk, as its source map names them, relative to the project. */
function sourcesOf(dist: string, file: string): string[] {
  const mapPath = join(dist, `${file}.map`);
  if (!existsSync(mapPath)) return [];
  const map = JSON.parse(readFileSync(mapPath, "utf8")) as { sources?: string[] };
  return (map.sources ?? []).map((source) => {
    const at = source.lastIndexOf("src/");
    return at >= 0 && !source.includes("node_modules/") ? source.slice(at) : source;
  });
}

/**
 * The library a chunk holds: one whose modules are in it, beside no code of the app's own (the
 * library's own dependencies may come along).
 */
function libraryOf(dist: string, file: string, limits: BudgetLimits): LibraryLimit | undefined {
  const sources = sourcesOf(dist, file);
  if (sources.some((source) => !source.includes("node_modules/"))) return undefined;
  return limits.libraries?.find((library) => sources.some((source) => library.source.test(source)));
}

export function measureBudget(dist: string, limits: BudgetLimits = LIMITS): BudgetReport {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Manifest;
  const firstKeys = new Set(firstScreenKeys(manifest));
  const js = (key: string) => manifest[key]!.file.endsWith(".js");
  const firstScreen = [...firstKeys].filter(js).map((key) => sizeOf(dist, manifest[key]!));
  // The build's inputs other than the page are never loaded.
  const loaded = (key: string) => !manifest[key]!.isEntry || key.endsWith(".html");
  const later = Object.keys(manifest)
    .filter((key) => js(key) && loaded(key) && !firstKeys.has(key))
    .map((key) => sizeOf(dist, manifest[key]!));
  const firstScreenGzip = firstScreen.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const eagerPages = firstScreen
    .flatMap((chunk) => sourcesOf(dist, chunk.file))
    .filter((source) => /^src\/.*-page\.tsx$/.test(source) && !START_PAGES.includes(source));
  const failures: string[] = [];
  if (firstScreenGzip > limits.firstScreen) {
    failures.push(`first screen ${kb(firstScreenGzip)} is over its budget of ${kb(limits.firstScreen)}`);
  }
  for (const chunk of later) {
    const limit = libraryOf(dist, chunk.file, limits)?.chunk ?? limits.chunk;
    if (chunk.gzip > limit) failures.push(`${chunk.file} ${kb(chunk.gzip)} is over ${kb(limit)}`);
  }
  for (const page of [...new Set(eagerPages)])
    failures.push(`${page} is in the first screen; name it with lazyPage`);
  return { firstScreen, firstScreenGzip, later, eagerPages, failures };
}

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`;
}

export function formatBudget(report: BudgetReport, limits: BudgetLimits = LIMITS): string {
  const row = (chunk: ChunkSize) =>
    `  ${kb(chunk.gzip).padStart(10)} gzip ${kb(chunk.raw).padStart(10)}  ${chunk.file}`;
  const largest = [...report.later].sort((a, b) => b.gzip - a.gzip);
  return [
    `first screen: ${kb(report.firstScreenGzip)} gzip (budget ${kb(limits.firstScreen)}), ${report.firstScreen.length} files`,
    ...report.firstScreen.map(row),
    `loaded on demand: ${report.later.length} chunks, largest ${kb(largest[0]?.gzip ?? 0)} gzip (budget ${kb(limits.chunk)} each)`,
    ...largest.slice(0, 8).map(row),
  ].join("\n");
}

async function main(): Promise<void> {
  const { build } = await import("vite");
  const dist = mkdtempSync(join(tmpdir(), "tessel-budget-"));
  // The budget is the shipped app's: no galleries, whatever the calling shell asks for.
  delete process.env.VITE_GALLERIES;
  try {
    await build({ mode: "production", logLevel: "error", build: { outDir: dist, emptyOutDir: true } });
    const report = measureBudget(dist);
    console.log(formatBudget(report));
    for (const failure of report.failures) console.error(`over budget: ${failure}`);
    if (report.failures.length > 0) process.exitCode = 1;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
