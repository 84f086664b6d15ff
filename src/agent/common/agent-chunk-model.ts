/**
 * Turns the parsed JSON of a streamed answer into typed, read-only objects and back. Reading goes
 * from the chunk down to its choices and their deltas, with the field helpers checking each
 * value's type on the way; absent and null both become null, and a wrong type throws, which
 * abandons the whole chunk. The chunk's getters then sort it by its `object` text and code and
 * reach the first choice's text.
 */
type Json = Record<string, unknown>;

/** A value of the wrong type in a chunk: the whole chunk is unreadable. */
class ChunkShapeError extends Error {}

/**
 * The extra tests are needed because `typeof` answers "object" for null and for arrays as well.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty string is kept as it is, so callers can tell it from null.
 */
function textField(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new ChunkShapeError(`"${key}" is not text`);
  return value;
}

/** An integer; an integral real ("created": 1.0) reads as one, a fractional value does not. */
function intField(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new ChunkShapeError(`"${key}" is not an integer`);
  return value;
}

/**
 * Checks the outer shape alone; the fields inside are checked by whoever reads the result.
 */
function objectField(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new ChunkShapeError(`"${key}" is not an object`);
  return value;
}

export class Delta {
  constructor(
    readonly role: string | null = null,
    readonly content: string | null = null,
  ) {}

  static fromJson(json: Json): Delta {
    return new Delta(textField(json, "role"), textField(json, "content"));
  }

  /**
   * Null fields are written as null, and `fromJson` reads them back as null.
   */
  toJson(): Json {
    return { content: this.content, role: this.role };
  }
}

export class Choices {
  constructor(
    readonly delta: Delta | null = null,
    readonly index: number | null = null,
    readonly finishReason: string | null = null,
  ) {}

  /**
   * An absent delta is allowed and stays null, but a delta of another type throws and takes the
   * whole chunk with it.
   */
  static fromJson(json: Json): Choices {
    const delta = objectField(json, "delta");
    return new Choices(
      delta ? Delta.fromJson(delta) : null,
      intField(json, "index"),
      textField(json, "finish_reason"),
    );
  }

  /**
   * `delta` is left out when null, while the other two fields are written even when null.
   */
  toJson(): Json {
    return {
      ...(this.delta ? { delta: this.delta.toJson() } : {}),
      index: this.index,
      finish_reason: this.finishReason,
    };
  }
}

/**
 * A field that is left out and one given as null end up the same in the model, except for
 * `choices`, which has no null form.
 */
export interface AgentChunkFields {
  readonly code?: number | null;
  readonly message?: string | null;
  readonly id?: string | null;
  readonly object?: string | null;
  readonly created?: number | null;
  readonly model?: string | null;
  readonly choices?: readonly Choices[];
}

/** One chunk of a streamed answer. */
export class AgentChunkModel {
  readonly code: number | null;
  readonly message: string | null;
  readonly id: string | null;
  readonly object: string | null;
  readonly created: number | null;
  readonly model: string | null;
  /** Absent (not empty) when the chunk had none. */
  readonly choices: readonly Choices[] | undefined;

  /**
   * `??` replaces just null and undefined, so a code of 0 or an empty message survives.
   */
  constructor(fields: AgentChunkFields = {}) {
    this.code = fields.code ?? null;
    this.message = fields.message ?? null;
    this.id = fields.id ?? null;
    this.object = fields.object ?? null;
    this.created = fields.created ?? null;
    this.model = fields.model ?? null;
    this.choices = fields.choices;
  }

  /** Throws on a value of the wrong type. */
  static fromJson(json: unknown): AgentChunkModel {
    if (!isObject(json)) throw new ChunkShapeError("a chunk is not an object");
    const choices = json.choices;
    // Null passes here and is then treated as absent. An empty list is kept as an empty list.
    if (choices !== undefined && choices !== null && !Array.isArray(choices))
      throw new ChunkShapeError('"choices" is not a list');
    return new AgentChunkModel({
      code: intField(json, "code"),
      message: textField(json, "message"),
      id: textField(json, "id"),
      object: textField(json, "object"),
      created: intField(json, "created"),
      model: textField(json, "model"),
      ...(Array.isArray(choices)
        ? {
            choices: choices.map((choice: unknown) => {
              // One bad choice rejects the chunk rather than being dropped, so the indexes of the
              // others never shift.
              if (!isObject(choice)) throw new ChunkShapeError("a choice is not an object");
              return Choices.fromJson(choice);
            }),
          }
        : {}),
    });
  }

  /** The chunk that stands for an unreadable line: code 500, nothing else. */
  static failed(): AgentChunkModel {
    // Such a chunk has `isOk` false and `content` null.
    return new AgentChunkModel({ code: 500 });
  }

  /**
   * An empty `choices` list is still written, since an empty array is truthy; an undefined one is
   * omitted.
   */
  toJson(): Json {
    return {
      id: this.id,
      object: this.object,
      created: this.created,
      model: this.model,
      code: this.code,
      message: this.message,
      ...(this.choices ? { choices: this.choices.map((choice) => choice.toJson()) } : {}),
    };
  }

  /**
   * This and the next two getters look at `object` alone, so a chunk can match one of them and
   * still fail `isOk`.
   */
  get isEmotionChunk(): boolean {
    return this.object === "emotion.chunk";
  }

  get isSystemChunk(): boolean {
    return this.object === "chat.system.chunk";
  }

  get isGuideChunk(): boolean {
    return this.object === "chat.guide.chunk" || this.object === "chat.guide.title.chunk";
  }

  /** An ordinary chunk: no code, or 200. */
  get isOk(): boolean {
    // Code 0 does not count as ordinary.
    return this.code === null || this.code === 200;
  }

  /** The first choice's text, the one callers read. */
  get content(): string | null {
    // Null if any step on the way is absent, including an empty list. An empty text is returned as
    // an empty string, so test for null rather than truthiness.
    return this.choices?.[0]?.delta?.content ?? null;
  }
}
