import { type IObservableValue, observable, runInAction } from "mobx";
import { DecodeError, isJsonMap, type JsonMap, jsonTypeName } from "../../../utils/json";

/** The stored agent chat message's fields a line is made from. */
export interface AgentChatMessageFields {
  readonly id: number;
  readonly messageType: string;
  readonly senderID: number;
  readonly content: string;
  readonly metadata: string;
}

/**
 * One line of an AI agent chat as the agent pages show it; not JSON. A line built from the
 * streamed answer carries the answer's id, and chunks with that id grow its content.
 */
export class AgentAiChatMessageModel {
  readonly #content: IObservableValue<string>;

  constructor(
    /** The message id as decimal text, or the streamed answer's id. */
    readonly id: string,
    /** The message kind; "text" for streamed lines. */
    readonly messageType: string,
    /** Sent by the signed-in user. */
    readonly mine: boolean,
    content: string,
    readonly metadata: JsonMap | undefined,
  ) {
    this.#content = observable.box(content);
  }

  /** The agent chat message as a line; `ownUserId` tells the user's own messages apart. */
  static fromChatMessage(message: AgentChatMessageFields, ownUserId: number): AgentAiChatMessageModel {
    return new AgentAiChatMessageModel(
      String(message.id),
      message.messageType,
      message.senderID === ownUserId,
      message.content,
      parseChatMetadata(message.metadata),
    );
  }

  /** The text shown; observable. */
  get content(): string {
    return this.#content.get();
  }

  set content(value: string) {
    runInAction(() => this.#content.set(value));
  }

  /** Adds a streamed chunk to the line. */
  append(chunk: string): void {
    runInAction(() => this.#content.set(this.#content.get() + chunk));
  }
}

/** The metadata text as a JSON object: none when empty; text that is no JSON object fails. */
export function parseChatMetadata(metadata: string): JsonMap | undefined {
  if (metadata === "") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(metadata);
  } catch (error) {
    throw new DecodeError("metadata", "not JSON text", "AgentAiChatMessageModel", { cause: error });
  }
  if (!isJsonMap(parsed)) {
    throw new DecodeError(
      "metadata",
      `expected object, got ${jsonTypeName(parsed)}`,
      "AgentAiChatMessageModel",
    );
  }
  return parsed;
}
