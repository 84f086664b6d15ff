import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/** The view code a screen runs: every source file but tests and their helpers. */
const VIEW_CODE = /\.tsx?$/;
const TEST_CODE = /\.(test|testing)\.tsx?$|\.road\.test\.tsx?$/;
/**
 * The only code under the views that runs with no screen up, and why; a port's file is named here,
 * not excused by a comment, so that a new one is a choice the review sees.
 */
const NO_SCREEN_CODE: ReadonlyMap<string, string> = new Map([
  ["im/live/live-call-ports.ts", "calls ring from the chat layer, with or without a screen up"],
  ["card/play/play-remote-ports.ts", "the invitation's record is written when the remote page closes"],
  ["auth/sign-in-texts.ts", "the sign-in flows go on from the account services' answers"],
]);
const PORTS = /-ports\.tsx?$/;
/** The root's texts read straight, past the screen's accessor. */
const ROOT_READ = /\b(rootFamilyTexts|rootLocalizations)\(/;

/**
 * Code under `src/app/views` reads texts while its screen is up, through `Trans.instance`, which
 * stops with an error when no root is; the root's texts straight (`rootFamilyTexts`, which falls
 * back to English, or `rootLocalizations`) are for code that may run with no screen: the base
 * views, and the files of `NO_SCREEN_CODE`.
 */
function screenTextFaults(root: string): string[] {
  const views = join(root, "src/app/views");
  const files = readdirSync(views, { recursive: true, encoding: "utf8" })
    .map((path) => path.split("\\").join("/"))
    .filter((path) => !path.startsWith("base/") && VIEW_CODE.test(path) && !TEST_CODE.test(path));
  const faults: string[] = [];
  const listedReading = new Set<string>();
  for (const path of files) {
    const lines = readFileSync(join(views, path), "utf8").split("\n");
    const shown = relative(root, join(views, path));
    lines.forEach((line, index) => {
      if (!ROOT_READ.test(line)) return;
      if (NO_SCREEN_CODE.has(path)) listedReading.add(path);
      else if (PORTS.test(path))
        faults.push(`${shown}:${index + 1}: a port read with no screen up names its file in NO_SCREEN_CODE`);
      else faults.push(`${shown}:${index + 1}: a screen's code reads its texts through Trans.instance`);
    });
  }
  for (const path of NO_SCREEN_CODE.keys()) {
    if (!listedReading.has(path))
      faults.push(`src/app/views/${path}: listed in NO_SCREEN_CODE, reads no root texts`);
  }
  return faults.sort();
}

describe("screens' texts", () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });
  /** A probe tree of view files with the given texts. */
  const probe = (files: Record<string, string>) => {
    const root = mkdtempSync(join(tmpdir(), "texts-"));
    roots.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  };
  const family = 'import { rootFamilyTexts } from "../../global/assets/trans";\nrootFamilyTexts("app").ok;\n';
  const context =
    'import { rootLocalizations } from "../../global/assets/trans";\nuse(rootLocalizations() ?? none);\n';
  const listed = [...NO_SCREEN_CODE.keys()].map((path) => `src/app/views/${path}`);

  it("are read through Trans.instance", () => {
    expect(screenTextFaults(".")).toEqual([]);
  });

  it("report a root read in every view file outside the base views, the tests and the named no-screen code", () => {
    // A reason in a comment no longer lets a port's file read the root's texts.
    const reasoned = (read: string) => read.replace("\n", "\n// Rings with no screen up.\n");
    const screens: [string, string][] = [
      ["src/app/views/feed/feed-view-model.ts", family],
      ["src/app/views/tinder/tinder-controller.ts", family],
      ["src/app/views/im/chat-view-model-part.ts", family],
      ["src/app/views/message/message-custom-mixin.ts", family],
      ["src/app/views/im/chat-page.tsx", family],
      ["src/app/views/card/reply/reply-option-sheet.tsx", family],
      ["src/app/views/im/greet/greet-rule.ts", family],
      ["src/app/views/agent/feed/agent-card-widget.tsx", context],
    ];
    const allowed = [
      ...listed,
      "src/app/views/feed/feed-view-model.test.ts",
      "src/app/views/tinder/tinder-controller.test.ts",
      "src/app/views/feed/feed.testing.ts",
      "src/app/views/base/list/list-view-model.ts",
      "src/app/views/base/list/refresh-list-controller.ts",
    ];
    const root = probe({
      ...Object.fromEntries(screens),
      "src/app/views/feed/feed-ports.ts": reasoned(context),
      "src/app/views/user/user-ports.ts": reasoned(family),
      ...Object.fromEntries(allowed.map((path) => [path, family + context])),
      "src/app/views/user/user-view-model.ts": "Trans.instance.app.ok;\n",
      "src/app/views/user/user-page.tsx": "Trans.instance.agent.ok;\n",
    });
    expect(screenTextFaults(root)).toEqual(
      [
        ...screens.map(([path]) => `${path}:2: a screen's code reads its texts through Trans.instance`),
        "src/app/views/feed/feed-ports.ts:3: a port read with no screen up names its file in NO_SCREEN_CODE",
        "src/app/views/user/user-ports.ts:3: a port read with no screen up names its file in NO_SCREEN_CODE",
      ].sort(),
    );
  });

  it("report a file named as running with no screen up that no longer reads the root's texts", () => {
    const [gone, ...kept] = listed;
    const root = probe({
      ...Object.fromEntries(kept.map((path) => [path, family])),
      [gone as string]: "Trans.instance.app.ok;\n",
    });
    expect(screenTextFaults(root)).toEqual([`${gone}: listed in NO_SCREEN_CODE, reads no root texts`]);
  });
});
