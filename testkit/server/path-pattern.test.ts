/*
 * Runs a table of patterns and paths through `compilePath`, covering exact strings, ":name"
 * segments, a trailing "*" and RegExps, and compares the params each match yields.
 */
import { describe, expect, it } from "vitest";
import { compilePath } from "./path-pattern.js";

describe("compilePath", () => {
  // "/files" splits into two segments, so "*" at index 2 finds nothing and fails, while "/files/"
  // has an empty third one and gives "". "%E0%A4" is incomplete UTF-8: `decodeURIComponent` throws
  // and the raw segment is kept.
  it.each([
    { pattern: "/api/a", path: "/api/a", params: {} },
    { pattern: "/api/a", path: "/api/a/", params: undefined },
    { pattern: "/api/a", path: "/api/ab", params: undefined },
    { pattern: "/api/users/:id", path: "/api/users/42", params: { id: "42" } },
    { pattern: "/api/users/:id", path: "/api/users/", params: undefined },
    { pattern: "/api/users/:id", path: "/api/users/42/posts", params: undefined },
    { pattern: "/api/users/:id", path: "/api/users/a%2Fb", params: { id: "a/b" } },
    { pattern: "/api/users/:id", path: "/api/users/%E0%A4", params: { id: "%E0%A4" } },
    { pattern: "/files/*", path: "/files/a/b%20c.txt", params: { "*": "a/b c.txt" } },
    { pattern: "/files/*", path: "/files", params: undefined },
    { pattern: "/files/*", path: "/files/", params: { "*": "" } },
    { pattern: /^\/v3\/(?<area>\w+)$/, path: "/v3/feed", params: { area: "feed" } },
    { pattern: /^\/v3\//, path: "/v2/feed", params: undefined },
  ])("$pattern against $path", ({ pattern, path, params }) => {
    // `undefined` means no match, whereas `{}` is a match without params; `toEqual` keeps the two
    // apart.
    expect(compilePath(pattern)(path)).toEqual(params);
  });
});
