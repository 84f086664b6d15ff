import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/** The files of a screen's own code: its view model, its controller, and their parts and mixins. */
const SCREEN_CODE = /-(view-model|controller|part|mixin)\.ts$/;

/**
 * A screen's code under `src/app/views` reads texts while its screen is up, through `Trans.instance`,
 * which stops with an error when no root is; `rootFamilyTexts`, which falls back to English, is for
 * code that may run with no screen (the base views, and the ports beside a screen in `-ports.ts`).
 */
function screenTextFaults(root: string): string[] {
  const views = join(root, "src/app/views");
  const files = readdirSync(views, { recursive: true, encoding: "utf8" })
    .map((path) => path.split("\\").join("/"))
    .filter((path) => !path.startsWith("base/") && SCREEN_CODE.test(path));
  return files
    .filter((path) => /\brootFamilyTexts\b/.test(readFileSync(join(views, path), "utf8")))
    .map(
      (path) =>
        `${relative(root, join(views, path))}: a screen's code reads its texts through Trans.instance`,
    )
    .sort();
}

describe("screens' texts", () => {
  const root = mkdtempSync(join(tmpdir(), "texts-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("are read through Trans.instance", () => {
    expect(screenTextFaults(".")).toEqual([]);
  });

  it("report a view model, controller, part or mixin outside the base views that reads rootFamilyTexts, and nothing else", () => {
    const write = (path: string, text: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    const uses = 'import { rootFamilyTexts } from "../../global/assets/trans";\nrootFamilyTexts("app").ok;\n';
    const faulty = [
      "src/app/views/feed/feed-view-model.ts",
      "src/app/views/tinder/tinder-controller.ts",
      "src/app/views/im/chat-view-model-part.ts",
      "src/app/views/message/message-custom-mixin.ts",
    ];
    for (const path of faulty) write(path, uses);
    for (const path of [
      "src/app/views/feed/feed-ports.ts",
      "src/app/views/feed/feed-view-model.test.ts",
      "src/app/views/tinder/tinder-controller.test.ts",
      "src/app/views/base/list/list-view-model.ts",
      "src/app/views/base/list/refresh-list-controller.ts",
      "src/app/views/im/chat-page.tsx",
    ])
      write(path, uses);
    write("src/app/views/user/user-view-model.ts", "Trans.instance.app.ok;\n");
    write("src/app/views/user/user-controller.ts", "Trans.instance.app.ok;\n");
    expect(screenTextFaults(root)).toEqual(
      faulty.map((path) => `${path}: a screen's code reads its texts through Trans.instance`).sort(),
    );
  });
});
