import type { RouteDefinition } from "./route-entry";

export interface RouteMatch {
  readonly definition: RouteDefinition;
  /** Values of the pattern's ":key" segments, percent-decoded. */
  readonly pathParameters: Record<string, string>;
}

/** A pushed name cut into its path and its query (a "#" part is dropped). */
export function splitRouteName(name: string): { path: string; query: Record<string, string> } {
  const hash = name.indexOf("#");
  const withoutHash = hash < 0 ? name : name.slice(0, hash);
  const mark = withoutHash.indexOf("?");
  if (mark < 0) return { path: withoutHash, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutHash.slice(mark + 1))) query[key] = value;
  return { path: withoutHash.slice(0, mark), query };
}

/** The name with `parameters` set in its query (existing keys overwritten). */
export function withQueryParameters(
  name: string,
  parameters: Readonly<Record<string, string>> | undefined,
): string {
  if (!parameters || Object.keys(parameters).length === 0) return name;
  const { path, query } = splitRouteName(name);
  const search = new URLSearchParams({ ...query, ...parameters });
  return `${path}?${search.toString()}`;
}

/** Segments of a path; one leading and one trailing "/" are not segments. */
function segmentsOf(path: string): string[] {
  let inner = path.startsWith("/") ? path.slice(1) : path;
  if (inner.endsWith("/")) inner = inner.slice(0, -1);
  return inner === "" ? [] : inner.split("/");
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

interface CompiledRoute {
  readonly definition: RouteDefinition;
  readonly segments: readonly string[];
}

function matchSegments(
  pattern: readonly string[],
  run: readonly string[],
): Record<string, string> | undefined {
  const parameters: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = run[i]!;
    if (expected.startsWith(":")) {
      if (actual === "") return undefined;
      parameters[expected.slice(1)] = decode(actual);
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return parameters;
}

/**
 * Route matching: the path is cut into its leading runs of segments ("/a", "/a/b", "/a/b/c");
 * each run takes the first entry, in table order, whose pattern matches it; the deepest run that
 * found an entry decides. So "/system/web/extra" opens "/system/web", and "/" matches nothing.
 */
export class RouteTable {
  private readonly compiled: readonly CompiledRoute[];

  constructor(readonly definitions: readonly RouteDefinition[]) {
    this.compiled = definitions.map((definition) => ({ definition, segments: segmentsOf(definition.name) }));
  }

  /** `whole`: only an entry whose pattern takes every segment of the path, not a leading run. */
  match(path: string, options: { readonly whole?: boolean } = {}): RouteMatch | undefined {
    const segments = segmentsOf(path);
    const shallowest = options.whole === true ? segments.length : 1;
    for (let depth = segments.length; depth >= shallowest && depth > 0; depth--) {
      const run = segments.slice(0, depth);
      for (const route of this.compiled) {
        if (route.segments.length !== depth) continue;
        const pathParameters = matchSegments(route.segments, run);
        if (pathParameters) return { definition: route.definition, pathParameters };
      }
    }
    return undefined;
  }
}
