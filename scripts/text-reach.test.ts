import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/** The view code a screen runs: every source file but tests and their helpers. */
const VIEW_CODE = /\.tsx?$/;
const TEST_CODE = /\.(test|testing)\.tsx?$|\.road\.test\.tsx?$/;
/** Where code that may run with no screen up stands: the ports beside a screen, and the sign-in texts. */
const NO_SCREEN_CODE = /(-ports\.tsx?|\/sign-in-texts\.ts)$/;
/** A line of its own that says why, just above the read. */
const REASON = /^\s*\/\/\s*\S/;

/**
 * Code under `src/app/views` reads texts while its screen is up, through `Trans.instance`, which
 * stops with an error when no root is; `rootFamilyTexts`, which falls back to English, is for code
 * that may run with no screen: the base views, and a port or the sign-in texts that say why in a
 * comment on the line above each read.
 */
function screenTextFaults(root: string): string[] {
  const views = join(root, "src/app/views");
  const files = readdirSync(views, { recursive: true, encoding: "utf8" })
    .map((path) => path.split("\\").join("/"))
    .filter((path) => !path.startsWith("base/") && VIEW_CODE.test(path) && !TEST_CODE.test(path));
  const faults: string[] = [];
  for (const path of files) {
    const lines = readFileSync(join(views, path), "utf8").split("\n");
    const shown = relative(root, join(views, path));
    lines.forEach((line, index) => {
      if (!/\brootFamilyTexts\(/.test(line)) return;
      if (!NO_SCREEN_CODE.test(`/${path}`)) {
        faults.push(`${shown}:${index + 1}: a screen's code reads its texts through Trans.instance`);
      } else if (!REASON.test(lines[index - 1] ?? "")) {
        faults.push(`${shown}:${index + 1}: a read with no screen up says why on the line above`);
      }
    });
  }
  return faults.sort();
}

describe("screens' texts", () => {
  const root = mkdtempSync(join(tmpdir(), "texts-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("are read through Trans.instance", () => {
    expect(screenTextFaults(".")).toEqual([]);
  });

  it("report every view file outside the base views that reads rootFamilyTexts, and a port's read that says not why", () => {
    const write = (path: string, text: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    const uses = 'import { rootFamilyTexts } from "../../global/assets/trans";\nrootFamilyTexts("app").ok;\n';
    const reasoned =
      'import { rootFamilyTexts } from "../../global/assets/trans";\n// Rings with no screen up.\nrootFamilyTexts("app").ok;\n';
    const screens = [
      "src/app/views/feed/feed-view-model.ts",
      "src/app/views/tinder/tinder-controller.ts",
      "src/app/views/im/chat-view-model-part.ts",
      "src/app/views/message/message-custom-mixin.ts",
      "src/app/views/im/chat-page.tsx",
      "src/app/views/card/reply/reply-option-sheet.tsx",
      "src/app/views/im/greet/greet-rule.ts",
    ];
    for (const path of screens) write(path, uses);
    write("src/app/views/feed/feed-ports.ts", uses);
    for (const path of [
      "src/app/views/im/live/live-call-ports.ts",
      "src/app/views/auth/sign-in-texts.ts",
      "src/app/views/feed/feed-view-model.test.ts",
      "src/app/views/tinder/tinder-controller.test.ts",
      "src/app/views/feed/feed.testing.ts",
      "src/app/views/base/list/list-view-model.ts",
      "src/app/views/base/list/refresh-list-controller.ts",
    ])
      write(path, path.includes("/base/") || TEST_CODE.test(path) ? uses : reasoned);
    write("src/app/views/user/user-view-model.ts", "Trans.instance.app.ok;\n");
    write("src/app/views/user/user-page.tsx", "Trans.instance.app.ok;\n");
    expect(screenTextFaults(root)).toEqual(
      [
        ...screens.map((path) => `${path}:2: a screen's code reads its texts through Trans.instance`),
        "src/app/views/feed/feed-ports.ts:2: a read with no screen up says why on the line above",
      ].sort(),
    );
  });
});
