import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/**
 * View models under `src/app/views` read texts while their screen is up, through `Trans.instance`,
 * which stops with an error when no root is; `rootFamilyTexts`, which falls back to English, is
 * for code that may run with no screen (the base views among it).
 */
function viewModelTextFaults(root: string): string[] {
  const views = join(root, "src/app/views");
  const files = readdirSync(views, { recursive: true, encoding: "utf8" })
    .map((path) => path.split("\\").join("/"))
    .filter((path) => !path.startsWith("base/") && path.endsWith("-view-model.ts"));
  return files
    .filter((path) => /\brootFamilyTexts\b/.test(readFileSync(join(views, path), "utf8")))
    .map(
      (path) => `${relative(root, join(views, path))}: a view model reads its texts through Trans.instance`,
    )
    .sort();
}

describe("view models' texts", () => {
  const root = mkdtempSync(join(tmpdir(), "texts-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("are read through Trans.instance", () => {
    expect(viewModelTextFaults(".")).toEqual([]);
  });

  it("report a view model outside the base views that reads rootFamilyTexts, and nothing else", () => {
    const write = (path: string, text: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    const uses = 'import { rootFamilyTexts } from "../../global/assets/trans";\nrootFamilyTexts("app").ok;\n';
    write("src/app/views/feed/feed-view-model.ts", uses);
    write("src/app/views/feed/feed-ports.ts", uses);
    write("src/app/views/feed/feed-view-model.test.ts", uses);
    write("src/app/views/base/list/list-view-model.ts", uses);
    write("src/app/views/user/user-view-model.ts", "Trans.instance.app.ok;\n");
    expect(viewModelTextFaults(root)).toEqual([
      "src/app/views/feed/feed-view-model.ts: a view model reads its texts through Trans.instance",
    ]);
  });
});
