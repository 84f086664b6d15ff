import { listParser, rawParser } from "../../models/api-response";
import { MessageModel } from "../../models/message/message-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

const messages = listParser(MessageModel.fromJson);

/** The message-centre categories. */
export type MessageCategory = "system" | "greet" | "interact" | "assistant";

/** The "relations" a category's list asks for: true for "assistant" and "greet", else none. */
export function messageRelations(category: string): true | undefined {
  return category === "assistant" || category === "greet" ? true : undefined;
}

export const MESSAGE_API = endpointTable({
  fetchUnreadMessageCount: {
    method: "GET",
    path: "basic/v2/message/unread",
    query: { timestamp: "req", category: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  fetchCategoryLatestMessage: {
    method: "GET",
    path: "basic/v1/message/category_latest",
    query: { relations: "opt" },
    auth: "bearer",
    decode: messages,
  },
  fetchMessageList: {
    method: "GET",
    path: "basic/v1/message",
    query: { category: "req", page: "req", relations: "opt" },
    auth: "bearer",
    decode: messages,
  },
  deleteMessage: {
    method: "DELETE",
    path: "basic/v1/message/{id}",
    auth: "bearer",
    decode: rawParser,
  },
});

/** The server's notification messages by category. */
export class MessageApi extends TableEndpointClient {
  /** `timestamp` is now in epoch seconds; the answer's map holds "count". */
  fetchUnreadMessageCount(bearer: string | undefined, timestamp: number, category: MessageCategory) {
    return this.call(MESSAGE_API.fetchUnreadMessageCount, { bearer, query: { timestamp, category } });
  }

  fetchCategoryLatestMessage(bearer: string | undefined, options: { relations?: boolean } = {}) {
    return this.call(MESSAGE_API.fetchCategoryLatestMessage, {
      bearer,
      query: { relations: options.relations },
    });
  }

  /** Callers pass `messageRelations(category)` as `relations`. */
  fetchMessageList(
    bearer: string | undefined,
    category: MessageCategory,
    page: number,
    options: { relations?: boolean } = {},
  ) {
    return this.call(MESSAGE_API.fetchMessageList, {
      bearer,
      query: { category, page, relations: options.relations },
    });
  }

  deleteMessage(bearer: string | undefined, id: number) {
    return this.call(MESSAGE_API.deleteMessage, { bearer, path: { id } });
  }
}
