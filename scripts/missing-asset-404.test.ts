/*
 * Checks isMissingAsset against a temporary root that holds a single file, assets/icons/back.png.
 * Each row pairs a request URL with the expected answer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { isMissingAsset } from "./missing-asset-404";

const root = mkdtempSync(join(tmpdir(), "assets-"));
mkdirSync(join(root, "assets", "icons"), { recursive: true });
writeFileSync(join(root, "assets", "icons", "back.png"), "png");

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("a request under /assets/", () => {
  it.each([
    ["/assets/icons/back.png", false],
    ["/assets/icons/back.png?v=2", false],
    ["/assets/icons/missing.png", true],
    ["/assets/icons", true],
    ["/assets/%2e%2e/%2e%2e/etc/passwd", true],
    ["/assets/%E0%A4%A", true],
    ["/starter/assets/icons/back.png", true],
    ["/src/app/global/assets/trans.ts", false],
    ["/src/app/global/assets/asset-url.ts?t=1", false],
    ["/@fs/work/node_modules/x/assets/a.js", false],
    ["/home", false],
    ["/", false],
  ])("%s is missing: %s", (url, missing) => {
    expect(isMissingAsset(root, url)).toBe(missing);
  });
});
