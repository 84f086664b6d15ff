/*
 * Runs the list controller against the real feed service and a fake server, so the request's
 * query, the parsing and the status changes are checked together. Each test seeds the feed through
 * the content fixtures, fetches, and reads the controller's status and items.
 */
import { describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { agentJson } from "../../../../testkit/fixtures/content-json";
import { registry } from "../../../runtime/registry";
import type { AccountHarness } from "../../services/account.testing";
import { FeedService } from "../../services/feed-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { ListContentStatus } from "../base/list-content-status";
import { AgentRemoteListController, REMOTE_AGENT_FEED } from "./agent-remote-list-controller";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  // The parentheses make this a destructuring assignment; without them the brace would open a
  // block.
  ({ h, content } = suite);
});

/**
 * The timestamps fall as the ids rise, 92 for agent 8 and 91 for agent 9, so the expected order 8,
 * 9 is newest first.
 */
const twoAgents = () =>
  [8, 9].map((id) => ({ content_type: "remote_agent", timestamp: 100 - id, data: agentJson(id) }));

/**
 * Seeds the feed again on each call and pushes failures into the caller's array, which lets a test
 * count the toasts.
 */
function list(errors: unknown[]) {
  content.feeds.set(REMOTE_AGENT_FEED, twoAgents());
  return new AgentRemoteListController({
    fetchFeedList: (feed, timestamp, action) =>
      registry.find(FeedService).fetchFeedList(feed, timestamp, { action }),
    errorToast: (error) => errors.push(error),
  });
}

describe("the remote agent list", () => {
  it("asks the remote agent feed from timestamp 0 to refresh, in the feed's order", async () => {
    const controller = list([]);
    expect(controller.listStatus).toBe(ListContentStatus.loading);
    await controller.fetchAgentList();
    const [request] = h.net.server
      .requests({ method: "GET" })
      .filter((r) => r.path.includes(REMOTE_AGENT_FEED));
    // Query values arrive as text, hence "0" and not the number.
    expect(request?.query).toMatchObject({ timestamp: "0", direction: "refresh" });
    expect(controller.listStatus).toBe(ListContentStatus.content);
    expect(controller.items.map((item) => item.agent.id)).toEqual([8, 9]);
  });

  it("an empty feed is empty; a failure toasts, shows server busy and keeps the list; a refresh mends it", async () => {
    const errors: unknown[] = [];
    const controller = list(errors);
    await controller.fetchAgentList();
    content.failingFeeds.add(REMOTE_AGENT_FEED);
    await controller.fetchAgentList();
    // The two items come from the first fetch: the failed one changes the status alone.
    expect([controller.listStatus, errors.length, controller.items.length]).toEqual([
      ListContentStatus.serverBusy,
      1,
      2,
    ]);
    content.failingFeeds.delete(REMOTE_AGENT_FEED);
    content.feeds.set(REMOTE_AGENT_FEED, []);
    await controller.fetchAgentList();
    expect([controller.listStatus, controller.items.length]).toEqual([ListContentStatus.empty, 0]);
  });
});
