/*
 * Draws the pictures afresh into a temporary folder, then compares names and bytes with the kept
 * fixtures. A name missing or left over on either side fails before its folder's bytes are read.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO_PICTURE_DIR, DEMO_PICTURE_FOLDERS, writeDemoPictures } from "./demo-pictures";

describe("the demo community's pictures", () => {
  const dir = mkdtempSync(join(tmpdir(), "demo-pictures-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("are kept as the generator draws them, each named picture of its own bytes", async () => {
    await writeDemoPictures(dir);
    const owner = new Map<string, string>();
    for (const folder of DEMO_PICTURE_FOLDERS) {
      const drawn = readdirSync(join(dir, folder)).sort();
      expect(readdirSync(join(DEMO_PICTURE_DIR, folder)).sort(), folder).toEqual(drawn);
      for (const file of drawn) {
        const kept = readFileSync(join(DEMO_PICTURE_DIR, folder, file));
        expect(kept.equals(readFileSync(join(dir, folder, file))), `${folder}/${file}`).toBe(true);
        // Base64 gives a Map key compared by content, where two Buffers would differ by identity.
        // The map spans the folders, so a gift may not equal a badge either.
        const key = kept.toString("base64");
        expect(owner.get(key), `${folder}/${file} has the bytes of another`).toBeUndefined();
        owner.set(key, `${folder}/${file}`);
      }
    }
  });
});
