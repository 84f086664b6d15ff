import type { Constructor } from "./error-handler";

/** One node of a rich document: a block, or the page that holds the top-level blocks. */
export interface DocNode {
  readonly type: string;
  /** The node's attributes ("delta" for a text block's runs). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly children: readonly DocNode[];
  /** Stable within one parse: the path of child indexes from the root. */
  readonly key: string;
}

/** A parsed rich document; nothing of it is ever saved. */
export interface EditorDocument {
  readonly root: DocNode;
}

/** One run of a text block. */
export interface TextInsert {
  readonly insert: string;
  readonly attributes?: Readonly<Record<string, unknown>>;
}

export class DocumentFormatError extends Error {
  override readonly name = "DocumentFormatError";
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseNode(json: unknown, key: string): DocNode {
  if (!isObject(json)) throw new DocumentFormatError(`node ${key} is not an object`);
  const { type, data, children } = json;
  if (typeof type !== "string") throw new DocumentFormatError(`node ${key} has no type`);
  if (data !== undefined && data !== null && !isObject(data)) {
    throw new DocumentFormatError(`node ${key} has data that is no object`);
  }
  if (children !== undefined && children !== null && !Array.isArray(children)) {
    throw new DocumentFormatError(`node ${key} has children that are no list`);
  }
  return {
    type,
    data: (data as Record<string, unknown> | null | undefined) ?? {},
    children: ((children as unknown[] | null | undefined) ?? []).map((child, i) =>
      parseNode(child, `${key}.${i}`),
    ),
    key,
  };
}

/** {"document": root node}; fails with `DocumentFormatError` on anything else. */
export function parseDocument(json: unknown): EditorDocument {
  if (!isObject(json) || !("document" in json)) throw new DocumentFormatError("no document");
  return { root: parseNode(json.document, "0") };
}

/** The document of a JSON text; fails on text that is not JSON or not a document. */
export function documentFromText(content: string | undefined): EditorDocument {
  if (content === undefined) throw new DocumentFormatError("no content");
  return parseDocument(JSON.parse(content));
}

/** A page holding one empty paragraph. */
export function blankDocument(): EditorDocument {
  return {
    root: {
      type: "page",
      data: {},
      key: "0",
      children: [{ type: "paragraph", data: { delta: [] }, children: [], key: "0.0" }],
    },
  };
}

/** A text block's runs; runs that are not well formed are left out. */
export function deltaOf(node: DocNode): TextInsert[] {
  const delta = node.data.delta;
  if (!Array.isArray(delta)) return [];
  const out: TextInsert[] = [];
  for (const item of delta) {
    if (!isObject(item) || typeof item.insert !== "string") continue;
    out.push(
      isObject(item.attributes)
        ? { insert: item.insert, attributes: item.attributes }
        : { insert: item.insert },
    );
  }
  return out;
}

/** Whether the text is a rich document. */
export function isLegalContent(content: string | undefined | null): boolean {
  if (content === undefined || content === null) return false;
  try {
    documentFromText(content);
    return true;
  } catch {
    return false;
  }
}

/** The number of top-level blocks; 0 for none or anything that is not a document. */
export function blockLength(content: string | undefined | null): number {
  if (content === undefined || content === null) return 0;
  try {
    return documentFromText(content).root.children.length;
  } catch {
    return 0;
  }
}

/** Lets a controller check a rich document and count its blocks. */
export function AppFlowyMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithAppFlowy extends Base {
    isLegalContent(content: string | undefined | null): boolean {
      return isLegalContent(content);
    }

    blockLength(content: string | undefined | null): number {
      return blockLength(content);
    }
  }
  return WithAppFlowy;
}
