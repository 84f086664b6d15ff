/*
 * Exercises unpacking and name checks against a real file tree made fresh for each test. Archives
 * are zipped in memory, unpacked into a folder under the documents directory, and read back. The
 * remaining cases call the two name checkers directly.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFiles } from "../platform/files/node";
import { checkedEntrySegments, safeUrlFileName, UnsafePathError, unzipChecked } from "./checked-unzip";

describe("checked unzip", () => {
  let files: NodeFiles;
  beforeEach(async () => {
    files = await NodeFiles.create();
  });
  afterEach(() => files.dispose());

  it("unpacks nested entries inside the folder", async () => {
    const zip = zipSync({
      "a.txt": new TextEncoder().encode("A"),
      "sub/b.txt": new TextEncoder().encode("B"),
    });
    const folder = `${files.documents}/out`;
    await unzipChecked(files, zip, folder);
    expect(await files.readText(`${folder}/a.txt`)).toBe("A");
    expect(await files.readText(`${folder}/sub/b.txt`)).toBe("B");
  });

  it.each(["../evil.txt", "sub/../../evil.txt", "/etc/evil", "C:/evil", "a\\..\\evil"])(
    "refuses %s and writes nothing",
    async (name) => {
      // The harmless entry comes first, so writing entries as they are checked would already have
      // created something.
      const zip = zipSync({ "ok.txt": new Uint8Array([1]), [name]: new Uint8Array([2]) });
      const folder = `${files.documents}/out`;
      await expect(unzipChecked(files, zip, folder)).rejects.toBeInstanceOf(UnsafePathError);
      // Even the folder is absent, because all names are checked before the first mkdir.
      expect(await files.exists(folder)).toBe(false);
      expect(await files.exists(`${files.documents}/evil.txt`)).toBe(false);
    },
  );

  it("drops dot segments that stay inside", () => {
    expect(checkedEntrySegments("./a/./b.png")).toEqual(["a", "b.png"]);
    // The trailing slash yields an empty part, which is dropped.
    expect(checkedEntrySegments("dir/")).toEqual(["dir"]);
  });

  it.each([
    ["https://cdn.example/frames/abc.zip?x=1#y", "abc.zip"],
    ["https://cdn.example/frames/my%20frame.png", "my frame.png"],
  ])("names %s as %s", (url, name) => {
    expect(safeUrlFileName(url)).toBe(name);
  });

  it.each([
    "https://cdn.example/a/..",
    "https://cdn.example/a/%2E%2E",
    "https://cdn.example/a/..%2Fx.zip",
    "https://cdn.example/a/",
    "https://x/%E0%A4%A",
  ])("refuses the URL %s", (url) => {
    // The name is cut at literal slashes before decoding, so "..%2Fx.zip" is one segment that
    // decodes to "../x.zip". Malformed escapes surface as the same error type.
    expect(() => safeUrlFileName(url)).toThrow(UnsafePathError);
  });
});
