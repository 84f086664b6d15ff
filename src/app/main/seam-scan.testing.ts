/**
 * Test support of the composition check: finds every exported seam of the app's source, whatever
 * its name. A seam is an exported function, or a member of an exported object or class, that
 * takes an argument and stores something in its module's state (a module-level `let`); static
 * members named `set…`, `configure…`, `install…` or `replace…` count as seams too.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export interface Seam {
  /** "setFoo" for an exported function, "Owner.member" for a member. */
  readonly id: string;
  /** The file, relative to `src/`. */
  readonly file: string;
  /** The exported object or class that holds a member seam. */
  readonly owner?: string;
  /** The function's or the member's own name. */
  readonly name: string;
  /** Fills a module-level map or set: each call installs one more entry, by its own key. */
  readonly keyed: boolean;
}

export interface SourceFile {
  readonly file: string;
  readonly text: string;
}

const isTestSupport = (path: string) =>
  /\.(test|testing|bench)\.tsx?$|-gallery-page\.tsx$|\.d\.ts$/.test(path);

function sourcePaths(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcePaths(path);
    return /\.tsx?$/.test(entry.name) && !isTestSupport(path) ? [path] : [];
  });
}

/** Every source file of `src/` that is not test support. */
export function appSources(src: string): SourceFile[] {
  return sourcePaths(src).map((path) => ({ file: relative(src, path), text: readFileSync(path, "utf8") }));
}

const escapeDollar = (text: string) => text.replace(/[$]/g, "\\$");

/** How a body stores into its module's state: by assigning a `let`, by filling a map or set, or not. */
function storesModuleState(
  body: string,
  moduleLets: readonly string[],
  moduleHolders: readonly string[],
): "assigns" | "fills" | undefined {
  if (
    moduleLets.some((name) =>
      new RegExp(`(^|[^.\\w$])${escapeDollar(name)}\\s*(=(?![=>])|\\?\\?=|\\|\\|=)`, "m").test(body),
    )
  )
    return "assigns";
  if (
    moduleHolders.some((name) =>
      new RegExp(`(^|[^.\\w$])${escapeDollar(name)}\\.(set|add)\\(`, "m").test(body),
    )
  )
    return "fills";
  return undefined;
}

/** Whether a signature (from its name to the opening brace) declares a parameter. */
const takesArguments = (signature: string) => !/^[^(]*(<[^>]*>)?\(\s*\)/.test(signature);

/** The seams of one file; the source is Biome-formatted, so blocks close at their own indentation. */
export function seamsOf({ file, text }: SourceFile): Seam[] {
  const lines = text.split("\n");
  const moduleLets = [...text.matchAll(/^let (\w+)/gm)].map((match) => match[1]!);
  const moduleHolders = [
    ...text.matchAll(/^const (\w+)(?::[^=]*)? = new (?:Map|Set|WeakMap|WeakSet)\b/gm),
  ].map((match) => match[1]!);
  const seams: Seam[] = [];
  let owner: string | undefined;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const fn = /^export (?:async )?function (\w+)/.exec(line);
    if (fn) {
      let open = i;
      while (open < lines.length && !/\{\s*$/.test(lines[open]!)) open++;
      let close = open + 1;
      while (close < lines.length && !/^}/.test(lines[close]!)) close++;
      const signature = lines.slice(i, open + 1).join(" ");
      const body = lines.slice(open + 1, close).join("\n");
      const stores = storesModuleState(body, moduleLets, moduleHolders);
      if (takesArguments(signature.slice(signature.indexOf(fn[1]!))) && stores)
        seams.push({ id: fn[1]!, file, name: fn[1]!, keyed: stores === "fills" });
      continue;
    }
    const holder = /^export (?:const (\w+)\s*=\s*\{|(?:abstract )?class (\w+))/.exec(line);
    if (holder) {
      owner = holder[1] ?? holder[2];
      continue;
    }
    if (/^}/.test(line)) owner = undefined;
    if (!owner) continue;
    const member = /^ {2}(static )?(?:async )?(\w+)\s*(<[^>]*>)?\(/.exec(line);
    if (!member || member[2] === "constructor") continue;
    let close = i + 1;
    while (close < lines.length && !/^ {2}}/.test(lines[close]!)) close++;
    const body = lines.slice(i + 1, close).join("\n");
    const namedSetter = member[1] !== undefined && /^(set|configure|install|replace)[A-Z]/.test(member[2]!);
    const stores = takesArguments(line.slice(line.indexOf(member[2]!)))
      ? storesModuleState(body, moduleLets, moduleHolders)
      : undefined;
    if (namedSetter || stores)
      seams.push({ id: `${owner}.${member[2]}`, file, owner, name: member[2]!, keyed: stores === "fills" });
  }
  return seams;
}

/** The files outside the seam's own that call it. */
export function callersOf(seam: Seam, sources: readonly SourceFile[]): string[] {
  // A function seam may be called through its module's namespace ("ports.setFoo(").
  const call = seam.owner
    ? new RegExp(`(^|[^.\\w$])${escapeDollar(`${seam.owner}.${seam.name}`)}\\(`, "m")
    : new RegExp(`(^|[^\\w$])${escapeDollar(seam.name)}\\(`, "m");
  return sources.filter(({ file, text }) => file !== seam.file && call.test(text)).map(({ file }) => file);
}

/** What a seam holds: its value, or that reading it failed (a seam that throws until it is set). */
export const UNSET = Symbol("unset");

/** Reads a seam's current value from its loaded module; undefined when the module offers no reader. */
export type SeamReader = (module: Record<string, unknown>) => { readonly value: unknown } | undefined;

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The reader a seam's own module offers: "setFooHost" and "configureFooHost" are read through
 * `fooHost` (or `installedFooHost`).
 */
export function conventionalReader(seam: Seam): SeamReader | undefined {
  const base = seam.name.replace(/^(set|configure|install|replace|override|use|join)(?=[A-Z])/, "");
  if (base === seam.name) return undefined;
  return (module) => {
    const holder = seam.owner ? (module[seam.owner] as Record<string, unknown> | undefined) : module;
    // "setFooPorts" may keep only what was handed over, read through `installedFooPorts`.
    const getter = [lowerFirst(base), `installed${base}`].find((name) => holder && name in holder);
    if (!holder || getter === undefined) return undefined;
    const value = holder[getter];
    if (typeof value !== "function") return { value };
    if (value.length > 0) return undefined;
    try {
      return { value: (value as () => unknown).call(holder) };
    } catch {
      return { value: UNSET };
    }
  };
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** A seam's value as its members: "seam.member" (and one level further for grouped members). */
export function membersOf(id: string, value: unknown, depth = 0): Map<string, unknown> {
  const members = new Map<string, unknown>();
  if (!isPlainObject(value) || depth > 1) {
    members.set(id, value);
    return members;
  }
  for (const [key, member] of Object.entries(value))
    for (const [path, leaf] of membersOf(`${id}.${key}`, member, depth + 1)) members.set(path, leaf);
  return members;
}
