/*
 * Holds the project to its rule on Chinese literals by running the check on the checkout itself,
 * then proves on a throwaway tree that the check still reports each kind of fault. A last test
 * keeps the reasons in the allow list from being left blank.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ALLOWED_FILES, chineseLiteralFaults } from "./chinese-literals";

describe("Chinese literals", () => {
  it("stand only in language tables, tests, the device layer and the files allowed with a reason", () => {
    // The dot is the working directory, so the tests have to start from the project root.
    expect(chineseLiteralFaults(".")).toEqual([]);
  });

  describe("in a small tree with faults put in", () => {
    const root = mkdtempSync(join(tmpdir(), "zh-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it("reports a stray literal, a Chinese comment anywhere and an allowance gone stale", () => {
      const write = (path: string, text: string) => {
        mkdirSync(join(root, path, ".."), { recursive: true });
        writeFileSync(join(root, path), text);
      };
      write(
        "src/app/global/localization/app/app-shell-texts-zh.ts",
        '// 表\nexport const t = { ok: "好" };\n',
      );
      write("src/app/views/a/a-page.tsx", 'const title = "标题";\n');
      write("src/app/views/b/b-page.tsx", 'const a = 1; // 说明\n/**\n * 多行\n */\nconst b = "b";\n');
      write("src/app/views/c/c-page.tsx", '<span>{"* 不是注释"}</span>;\n{/* 注释 */}\n');
      write("src/device/d.ts", 'Log.i("设备"); // 设备\n');
      write("src/app/views/a/a-page.test.tsx", 'expect("标题");\n');
      write("src/app/views/e/e-page.tsx", 'const ok = "ok";\n');
      const allowed = { "src/app/views/c/c-page.tsx": "fixed", "src/app/views/e/e-page.tsx": "fixed" };
      // Sorted, since the check reports in the order it walks the folders, with stale allowances
      // last.
      expect(chineseLiteralFaults(root, allowed).sort()).toEqual([
        "src/app/views/a/a-page.tsx:1: Chinese outside a language table; make it a text, or allow the file with its reason",
        "src/app/views/b/b-page.tsx:1: a comment in Chinese",
        "src/app/views/b/b-page.tsx:3: a comment in Chinese",
        "src/app/views/c/c-page.tsx:2: a comment in Chinese",
        "src/app/views/e/e-page.tsx: allowed, but holds no Chinese any more",
        "src/device/d.ts:1: a comment in Chinese",
      ]);
    });
  });

  it("give every allowed file a reason", () => {
    for (const [path, reason] of Object.entries(ALLOWED_FILES))
      expect(reason.length, path).toBeGreaterThan(10);
  });
});
