/*
 * Runs the agent list controller against a fake server, then checks the small functions the agent
 * pages draw with. The signed-in suite's callback fills `h` and `content`, so a test seeds a feed
 * in `content.feeds` before fetching and reads the request back from `h.net.server`. `list` joins
 * the controller to the registered FeedService, while toasts and status bar calls are recorded in
 * the `seen` object that the test passes in and inspects afterwards.
 */
import { describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { expertAgentFeedPage } from "../../../../testkit/fixtures/content-feed-pages";
import {
  drawsBackgroundImage,
  topicAvatarGroupWidth,
} from "../../../agent/remote/ai-chat/agent-ai-chat-page";
import { registry } from "../../../runtime/registry";
import type { AccountHarness } from "../../services/account.testing";
import { FeedService } from "../../services/feed-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { ListContentStatus } from "../base/list-content-status";
import { AgentChatListController, EXPERT_AGENT_FEED } from "./agent-chat-list-controller";
import { cardGradientCss } from "./feed/agent-ai-chat-item-widget";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

function list(seen: { errors: unknown[]; restored: number }) {
  return new AgentChatListController({
    fetchFeedList: (feed, page, action) =>
      registry.find(FeedService).fetchFeedList(feed, 0, { page, action }),
    errorToast: (error) => seen.errors.push(error),
    restoreStatusBar: () => {
      seen.restored += 1;
    },
  });
}

describe("the agent list", () => {
  it("asks the expert feed's first page to refresh, keeps the feed's order and builds each card's model", async () => {
    content.feeds.set(EXPERT_AGENT_FEED, expertAgentFeedPage());
    const seen = { errors: [] as unknown[], restored: 0 };
    const controller = list(seen);
    await controller.fetchAgentList();
    // Matching the feed name in the path keeps GETs for anything else out of the destructured
    // first result.
    const [request] = h.net.server
      .requests({ method: "GET" })
      .filter((r) => r.path.includes(EXPERT_AGENT_FEED));
    expect(request?.query).toMatchObject({ page: "0", direction: "refresh" });
    expect(controller.listStatus).toBe(ListContentStatus.content);
    expect(controller.models.map((model) => [model.agentId, model.isHot, model.role])).toEqual([
      [21, true, "Coach"],
      [22, false, ""],
    ]);
    expect(controller.models[0]?.cardGradient).toEqual(["#FF0000", "#0000FF"]);
    // `items` runs parallel to `models`: the page opens `items[index]` for the card at the same
    // index, so both must start with agent 21.
    expect(controller.items[0]?.agent.id).toBe(21);
    controller.onClose();
    expect(seen.restored).toBe(1);
  });

  it("an empty feed is empty; a failure toasts the error and shows server busy, and a refresh replaces it", async () => {
    const seen = { errors: [] as unknown[], restored: 0 };
    content.feeds.set(EXPERT_AGENT_FEED, []);
    const controller = list(seen);
    await controller.fetchAgentList();
    expect(controller.listStatus).toBe(ListContentStatus.empty);
    content.failingFeeds.add(EXPERT_AGENT_FEED);
    // The same controller fetches again with no reset between, so the failure has to overwrite the
    // earlier empty status.
    await controller.fetchAgentList();
    expect([controller.listStatus, seen.errors.length]).toEqual([ListContentStatus.serverBusy, 1]);
    // The failure mark has to go before the third fetch, otherwise the newly seeded feed would
    // never be served.
    content.failingFeeds.delete(EXPERT_AGENT_FEED);
    content.feeds.set(EXPERT_AGENT_FEED, expertAgentFeedPage());
    await controller.fetchAgentList();
    expect([controller.listStatus, controller.models.length]).toEqual([ListContentStatus.content, 2]);
  });
});

describe("the agent pages' drawing rules", () => {
  it.each([
    [["#FF0000", "#0000FF"], "linear-gradient(to right, #FF0000, #0000FF)"],
    // Text that is no colour is black.
    [["#FF0000", "red"], "linear-gradient(to right, #FF0000, #000000)"],
  ])("the card gradient of %j is %s", (colours, css) => {
    expect(cardGradientCss(colours)).toBe(css);
  });

  // Three and five users both give 48, so the width has stopped growing by the third avatar.
  it.each([
    [1, 24],
    [3, 48],
    [5, 48],
  ])("%i topic users make an avatar group %i wide", (count, width) => {
    expect(topicAvatarGroupWidth(count)).toBe(width);
  });

  // The upper-case clip shows that the extension is matched without regard to case.
  it.each([
    ["bg.png", true],
    ["clip.mp4", false],
    ["CLIP.MP4", false],
    ["", false],
  ])("a background %j is drawn as a picture: %s", (background, drawn) => {
    expect(drawsBackgroundImage(background)).toBe(drawn);
  });
});
