import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFiles } from "../platform/files/node";
import { FileUtils } from "./file-utils";

let files: NodeFiles;

beforeEach(async () => {
  files = await NodeFiles.create();
  FileUtils.use(files);
});

afterEach(async () => {
  FileUtils.use(undefined);
  await files.dispose();
});

describe("FileUtils.md5OfBin", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("hashes %j", (text, digest) => {
    expect(FileUtils.md5OfBin(new TextEncoder().encode(text))).toBe(digest);
  });
});

describe("FileUtils.getDocumentsDir", () => {
  it("joins the support directory without a doubled slash and creates the folder", async () => {
    const dir = await FileUtils.getDocumentsDir("ad/");
    expect(dir).toBe(`${files.support}/ad/`);
    expect(dir).not.toContain("//");
    expect((await files.stat(dir))?.type).toBe("directory");
    // A second call finds the folder in place.
    expect(await FileUtils.getDocumentsDir("/ad/")).toBe(`${files.support}/ad/`);
  });

  it("creates one level only", async () => {
    await expect(FileUtils.getDocumentsDir("works/123")).rejects.toThrow();
  });
});

describe("FileUtils.moveToDocuments", () => {
  async function source(name: string, content: string): Promise<string> {
    const path = `${files.temporary}/${name}`;
    await files.writeFile(path, content);
    return path;
  }

  it("moves the source into the chat folder", async () => {
    const from = await source("pick.jpg", "image");
    const target = await FileUtils.moveToDocuments(from, "chat-1.jpg");
    expect(target).toBe(`${files.support}/chat/chat-1.jpg`);
    expect(await files.readText(target!)).toBe("image");
    expect(await files.exists(from)).toBe(false);
  });

  it("answers an existing target and leaves the second source in place", async () => {
    const first = await source("a.jpg", "first");
    const second = await source("b.jpg", "second");
    const target = await FileUtils.moveToDocuments(first, "same.jpg");
    expect(await FileUtils.moveToDocuments(second, "same.jpg")).toBe(target);
    expect(await files.readText(target!)).toBe("first");
    expect(await files.readText(second)).toBe("second");
  });

  it("answers undefined for a missing source", async () => {
    expect(await FileUtils.moveToDocuments(`${files.temporary}/gone.jpg`, "x.jpg")).toBeUndefined();
  });

  it.each(["", ".", "../escape.jpg", "..", "a/b.jpg", "a\\b.jpg", "/etc/passwd"])(
    "refuses the target name %j and leaves the source",
    async (name) => {
      const from = await source("keep.jpg", "data");
      expect(await FileUtils.moveToDocuments(from, name)).toBeUndefined();
      expect(await files.readText(from)).toBe("data");
      expect(await files.readdir(files.support)).toEqual([]);
    },
  );

  it("fails when the rename fails", async () => {
    const from = await source("c.jpg", "data");
    files.failOn("rename");
    await expect(FileUtils.moveToDocuments(from, "c.jpg")).rejects.toThrow("rename failed");
  });
});

describe("FileUtils.getTempFilePath", () => {
  it("joins the temporary directory and creates nothing", async () => {
    const path = await FileUtils.getTempFilePath("upload.log");
    expect(path).toBe(`${files.temporary}/upload.log`);
    expect(await files.exists(path)).toBe(false);
  });
});
