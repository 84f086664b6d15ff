/*
 * Checks the file operations of `NodeFiles`, including its append streams and its switchable
 * failures. Each test gets a newly created instance that is disposed of afterwards, so paths and
 * injected failures are not carried over. Paths are built from the instance's own directories.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFiles } from "./node";

let files: NodeFiles;

beforeEach(async () => {
  files = await NodeFiles.create();
});

afterEach(async () => {
  await files.dispose();
});

describe("NodeFiles", () => {
  it("gives three existing directories", async () => {
    for (const dir of [await files.documentsDir(), await files.supportDir(), await files.temporaryDir()]) {
      expect((await files.stat(dir))?.type).toBe("directory");
    }
  });

  it("writes, appends and reads bytes and text", async () => {
    const path = `${files.documents}/a.bin`;
    await files.writeFile(path, Uint8Array.of(1, 2));
    await files.appendFile(path, "é");
    // "é" is one character but two bytes in UTF-8, c3 a9, so the size checked next is 4, not 3.
    expect(await files.readFile(path)).toEqual(Uint8Array.of(1, 2, 0xc3, 0xa9));
    expect(await files.size(path)).toBe(4);
    expect(await files.size(`${files.documents}/missing`)).toBe(0);
    expect(await files.stat(`${files.documents}/missing`)).toBeUndefined();
  });

  it("makes one folder level, tolerates an existing one, lists and deletes", async () => {
    const dir = `${files.support}/chat`;
    await files.mkdir(dir);
    await files.mkdir(dir);
    // The parent "x" does not exist; a recursive mkdir would wrongly succeed here.
    await expect(files.mkdir(`${files.support}/x/y`)).rejects.toThrow();
    await files.writeFile(`${dir}/1.jpg`, "x");
    expect(await files.readdir(dir)).toEqual([{ name: "1.jpg", type: "file" }]);
    await files.rename(`${dir}/1.jpg`, `${dir}/2.jpg`);
    expect(await files.exists(`${dir}/1.jpg`)).toBe(false);
    await files.delete(dir);
    // Deleting a path that is already gone must not throw.
    await files.delete(dir);
    expect(await files.exists(dir)).toBe(false);
  });

  it("appends through a stream in order, or empties the file first", async () => {
    const path = `${files.documents}/s.log`;
    await files.writeFile(path, "old\n");
    const appending = await files.openAppendStream(path);
    // The writes are not awaited; closing waits for the queue, so the order in the file is the
    // order of these calls.
    for (const n of [1, 2, 3]) appending.write(`${n}\n`);
    await appending.close();
    appending.write("after close\n");
    expect(await files.readText(path)).toBe("old\n1\n2\n3\n");

    const truncating = await files.openAppendStream(path, { truncate: true });
    truncating.write("new\n");
    await truncating.close();
    expect(await files.readText(path)).toBe("new\n");
  });

  it("reports stream failures to the handler without throwing", async () => {
    const errors: unknown[] = [];
    const stream = await files.openAppendStream(`${files.documents}/f.log`, {
      onError: (e) => errors.push(e),
    });
    files.failOn("streamWrite", new Error("disk full"));
    stream.write("lost");
    // The flush must come before healing, or the queued write could run after the failure was
    // lifted and succeed.
    await stream.flush();
    files.heal("streamWrite");
    stream.write("kept");
    await stream.close();
    // One failed write is reported once and not retried, and the stream stays usable for the next.
    expect(errors).toEqual([new Error("disk full")]);
    expect(await files.readText(`${files.documents}/f.log`)).toBe("kept");
  });

  it("fails the operations it is told to", async () => {
    files.failOn("readFile");
    // Failing `readFile` also fails `readText`, and the default message names the operation.
    await expect(files.readText(`${files.documents}/x`)).rejects.toThrow("readFile failed");
    files.heal();
    // Healing without a name lifts the injected failure, so the ordinary error for a missing file
    // shows again.
    await expect(files.readText(`${files.documents}/x`)).rejects.toThrow(/ENOENT/);
  });
});
