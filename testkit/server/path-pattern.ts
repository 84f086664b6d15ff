/**
 * A path to match: an exact path, a pattern with ":name" segments and an optional trailing "*"
 * (the rest of the path, as param "*"), or a RegExp whose named groups become params.
 */
export type PathPattern = string | RegExp;

export type PathMatcher = (path: string) => Record<string, string> | undefined;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function compilePath(pattern: PathPattern): PathMatcher {
  if (pattern instanceof RegExp) {
    return (path) => {
      const match = pattern.exec(path);
      if (!match) return undefined;
      return { ...(match.groups ?? {}) };
    };
  }
  if (!pattern.includes(":") && !pattern.endsWith("*")) {
    return (path) => (path === pattern ? {} : undefined);
  }
  const expected = pattern.split("/");
  return (path) => {
    const actual = path.split("/");
    const params: Record<string, string> = {};
    for (let i = 0; i < expected.length; i++) {
      const want = expected[i] ?? "";
      if (want === "*" && i === expected.length - 1) {
        if (actual.length <= i) return undefined;
        params["*"] = actual.slice(i).map(decodeSegment).join("/");
        return params;
      }
      const got = actual[i];
      if (got === undefined) return undefined;
      if (want.startsWith(":")) {
        if (got === "") return undefined;
        params[want.slice(1)] = decodeSegment(got);
      } else if (want !== got) {
        return undefined;
      }
    }
    return actual.length === expected.length ? params : undefined;
  };
}
