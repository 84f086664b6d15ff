import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("../", import.meta.url);
const packageJson = JSON.parse(readFileSync(new URL("package.json", root), "utf8")) as {
  scripts: Record<string, string>;
};
const testScript = readFileSync(new URL("scripts/test.sh", root), "utf8");

/** Every "scripts/…" path a command names. */
function scriptFilesOf(command: string): string[] {
  return [...command.matchAll(/\bscripts\/[\w./-]+/g)].map((match) => match[0]);
}

describe("the project's commands", () => {
  it.each(Object.entries(packageJson.scripts))("npm run %s names only files that exist", (_name, command) => {
    for (const file of scriptFilesOf(command)) expect(existsSync(new URL(file, root)), file).toBe(true);
  });

  it("scripts/test.sh runs only files that exist, and skips no step silently", () => {
    for (const file of scriptFilesOf(testScript)) expect(existsSync(new URL(file, root)), file).toBe(true);
    expect(testScript).not.toMatch(/if \[ -f scripts\//);
  });
});
