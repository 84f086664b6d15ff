import { describe, expect, it } from "vitest";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { MESSAGE_API, MessageApi, messageRelations } from "./message-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<MessageApi>[] = [
  {
    name: "fetchUnreadMessageCount",
    call: (api) => api.fetchUnreadMessageCount(BEARER, 1714552200, "interact"),
    method: "GET",
    url: `${API}basic/v2/message/unread?${q}&timestamp=1714552200&category=interact`,
    auth: true,
  },
  {
    name: "fetchCategoryLatestMessage",
    call: (api) => api.fetchCategoryLatestMessage(BEARER),
    method: "GET",
    url: `${API}basic/v1/message/category_latest?${q}`,
    auth: true,
  },
  ...(["system", "interact"] as const).map((category) => ({
    name: "fetchMessageList",
    variant: category,
    call: (api: MessageApi) =>
      api.fetchMessageList(BEARER, category, 1, { relations: messageRelations(category) }),
    method: "GET" as const,
    url: `${API}basic/v1/message?${q}&category=${category}&page=1`,
    auth: true,
  })),
  ...(["assistant", "greet"] as const).map((category) => ({
    name: "fetchMessageList",
    variant: category,
    call: (api: MessageApi) =>
      api.fetchMessageList(BEARER, category, 2, { relations: messageRelations(category) }),
    method: "GET" as const,
    url: `${API}basic/v1/message?${q}&category=${category}&page=2&relations=true`,
    auth: true,
  })),
  {
    name: "deleteMessage",
    call: (api) => api.deleteMessage(BEARER, 501),
    method: "DELETE",
    url: `${API}basic/v1/message/501?${q}`,
    auth: true,
  },
];

describeEndpointRows("MessageApi", MESSAGE_API, harness, MessageApi, cases);

describe("MessageApi answers", () => {
  it("decodes the messages in order and fails the page for one without its category", async () => {
    const message = (id: number) => ({
      id,
      content: {},
      display: "follow",
      category: "interact",
      created_at: 5,
    });
    harness.net.server.replyEnvelope("GET", `${API}basic/v1/message`, [message(1), message(2)], { times: 1 });
    const answer = await harness.client(MessageApi).fetchMessageList(BEARER, "interact", 1);
    expect(answer.data?.map((item) => [item.id, item.category])).toEqual([
      [1, "interact"],
      [2, "interact"],
    ]);

    const { category: _, ...uncategorised } = message(3);
    harness.net.server.replyEnvelope("GET", `${API}basic/v1/message`, [message(1), uncategorised], {
      times: 1,
    });
    await expect(harness.client(MessageApi).fetchMessageList(BEARER, "interact", 1)).rejects.toThrow(
      /\[1\]\.category/,
    );
  });
});
