/*
 * Checks that image URL sizing follows a hook on the shared download tool, read at the time of
 * each call.
 */
import { afterEach, expect, it } from "vitest";
import { AgentDownloadTool } from "./agent-download-tool";
import { StringExtension } from "./string-extension";

afterEach(() => {
  // The hook sits on a shared instance, so leaving it set would change the result of later tests.
  AgentDownloadTool.instance.imageUrlSizer = undefined;
});

it("answers the URL unchanged until the hook is installed, then the hook's sizing", () => {
  expect(StringExtension.ossUrl("https://cdn.test/a.png", 200)).toBe("https://cdn.test/a.png");
  const asked: unknown[] = [];
  AgentDownloadTool.instance.imageUrlSizer = (url, width, original) => {
    asked.push([url, width, original]);
    return `${url}?w=${width}`;
  };
  expect(StringExtension.ossUrl("https://cdn.test/a.png", 200)).toBe("https://cdn.test/a.png?w=200");
  // The third argument is false because ossUrl passes that constant itself.
  expect(asked).toEqual([["https://cdn.test/a.png", 200, false]]);
});
