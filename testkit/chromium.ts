import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * The system's Chromium, which the browser tests and the benches drive instead of a downloaded
 * one: `CHROMIUM_PATH` when it names a file, else the first of its usual names on PATH.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/** As `findChromium`, for a tool that cannot run without one. */
export function requireChromium(): string {
  const found = findChromium();
  if (!found) throw new Error("no Chromium found: put it on PATH or set CHROMIUM_PATH");
  return found;
}
