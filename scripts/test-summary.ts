// Reads the vitest and Playwright JSON reports and prints the one closing line.
import { existsSync, readFileSync } from "node:fs";

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

export function vitestCounts(report: unknown): Counts {
  const r = (report ?? {}) as Record<string, number | undefined>;
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

export function playwrightCounts(report: unknown): Counts {
  const stats = ((report ?? {}) as { stats?: Record<string, number | undefined> }).stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

function main(): void {
  const vitestReport = readJson("reports/vitest.json");
  const playwrightReport = readJson("reports/playwright.json");
  const failedSteps = existsSync("reports/failed-steps.txt")
    ? readFileSync("reports/failed-steps.txt", "utf8").split("\n").filter(Boolean)
    : [];
  const v = vitestCounts(vitestReport);
  const p = playwrightCounts(playwrightReport);
  const suiteFailures = ((vitestReport ?? {}) as { numFailedTestSuites?: number }).numFailedTestSuites ?? 0;
  // A step that failed without a test report of its own (type check, lint, import rules, build)
  // counts as one failure, so a broken build can never read as green.
  const reportedSteps = new Set(["vitest", "playwright"]);
  const stepFailures = failedSteps.filter((s) => !reportedSteps.has(s)).length;
  const vitestMissing = failedSteps.includes("vitest") && v.failed + suiteFailures === 0 ? 1 : 0;
  const playwrightMissing = failedSteps.includes("playwright") && p.failed === 0 ? 1 : 0;
  const passed = v.passed + p.passed;
  const failed = v.failed + suiteFailures + p.failed + stepFailures + vitestMissing + playwrightMissing;
  const skipped = v.skipped + p.skipped;
  if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(", ")}`);
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  if (failed > 0 || passed === 0) process.exit(1);
}

main();
