import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Tests and their helpers set services up and look them over through the registry itself. */
const TEST_FILE = /\.(test|testing|bench)\.tsx?$/;

/**
 * A registry find of a service: `registry.find(XService)`, `appRegistry.tryFind(XService)`,
 * `this.registry.find<XService>(XService)`, also when the formatter splits it over lines.
 */
const SERVICE_FIND = /\b\w*[rR]egistry\s*\.\s*(find|tryFind)\s*(?:<[^>]*>)?\s*\(\s*(\w+Service)\b/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text with its comment lines blanked, so a line number still names the same line. */
function withoutCommentLines(text: string): string {
  return text
    .split("\n")
    .map((line) => (/^\s*(\/\/|\/\*|\*)/.test(line) ? "" : line))
    .join("\n");
}

/**
 * Whether the find at `index` is the body of one of its service's own static getters
 * (`static get instance()`, `static get ifUp()`), declared in the file of the service's class.
 */
function inOwnGetter(text: string, index: number, service: string): boolean {
  if (!new RegExp(`\\bclass ${service}\\b`).test(text)) return false;
  const getter = text.lastIndexOf("static get ", index);
  return getter >= 0 && !/[;}]/.test(text.slice(getter, index));
}

/**
 * Where shipped code under `root/src` finds a service in the registry itself instead of through
 * the service's getters: anything but a service's own `instance` and `ifUp` reaches it through them.
 */
export function serviceFindFaults(root: string): string[] {
  const faults: string[] = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split("\\").join("/");
    if (TEST_FILE.test(path)) continue;
    const text = withoutCommentLines(readFileSync(file, "utf8"));
    for (const match of text.matchAll(SERVICE_FIND)) {
      const [found, call, service] = match as unknown as [string, "find" | "tryFind", string];
      if (inOwnGetter(text, match.index, service)) continue;
      const line = text.slice(0, match.index).split("\n").length;
      const getter = call === "find" ? "instance" : "ifUp";
      faults.push(
        `${path}:${line}: ${found.replace(/\s+/g, "")}) outside its getters; use ${service}.${getter}`,
      );
    }
  }
  return faults;
}
