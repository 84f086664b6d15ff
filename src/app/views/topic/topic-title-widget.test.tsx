/*
 * Checks which button the post title offers its viewer, and what the title's texts and markup come
 * out as. The choice of button is tested as a plain function over a table of authors, editions and
 * follow states; the rendered widget is then checked for labels, borders and the case without a
 * post. Both parts lean on the avatar host for the signed-in user and the edition. That host is
 * shared state, so it is set before each test and reset after it.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authorJson, topicJson } from "../../../../testkit/fixtures/content-json";
import { setScreenWidthSource } from "../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { resetAvatarHost, setAvatarHost } from "../base/avatar/avatar-host";
import { TopicTitleWidget, titleAction, topicDateText, topicInfoText } from "./topic-title-widget";

/**
 * Differs from the default author's id 101, so an author counts as someone else unless a row
 * builds him with this id.
 */
const VIEWER = 7;
rootLocalizationsPerTest();
beforeEach(() => {
  setScreenWidthSource(() => 375);
  setAvatarHost({ personal: () => UserModelV2.fromJson(authorJson(VIEWER)), edition: () => "tessel_cn" });
});
afterEach(() => {
  cleanup();
  resetAvatarHost();
  setScreenWidthSource(undefined);
});

/**
 * The given fields are spread last, so a row can override whatever the base author carries.
 */
const author = (fields: Record<string, unknown> = {}) =>
  UserModelV2.fromJson({ ...authorJson(101, "Ann"), ...fields });
const accosting = { setting: { is_accost: true } };
const mutual = { is_following: true, is_fans: true };
const banned = { roles: ["banned"] };

describe("the title bar's action button", () => {
  // A row holds its name, the edition, the author, showFollow and the expected action. With
  // showFollow false the follow rule is passed over, which lets the row reach the chat rules.
  it.each([
    ["follow when it may be offered", "tessel_cn", author(), true, "follow"],
    [
      "never follow for a banned author; his greetings are refused too",
      "tessel_cn",
      author({ ...banned, ...accosting }),
      true,
      undefined,
    ],
    ["chat for a banned mutual follower", "tessel_cn", author({ ...banned, ...mutual }), true, "chat"],
    [
      "chat for mutual followers even without greetings",
      "tessel_inter",
      author({ ...mutual, setting: { is_accost: false } }),
      false,
      "chat",
    ],
    ["chat in cn for an author who takes greetings", "tessel_cn", author(accosting), false, "chat"],
    ["no greeting outside cn", "tessel_inter", author(accosting), false, undefined],
    [
      "no greeting of oneself",
      "tessel_cn",
      UserModelV2.fromJson({ ...authorJson(VIEWER), ...accosting }),
      false,
      undefined,
    ],
    [
      "no greeting of a special user",
      "tessel_cn",
      author({ ...accosting, type: "official" }),
      false,
      undefined,
    ],
    ["nothing without an author", "tessel_cn", undefined, true, undefined],
  ] as const)("%s", (_name, edition, user, showFollow, expected) => {
    // Only the edition is given here; the row about oneself still needs the viewer with id 7 from
    // beforeEach.
    setAvatarHost({ edition: () => edition });
    expect(titleAction(user, showFollow)).toBe(expected);
  });
});

describe("TopicTitleWidget", () => {
  it("reads the date and the counts of a post", () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs.
    // Month 4 is May, and the division turns milliseconds into seconds.
    const local = new Date(2024, 4, 3, 9, 7, 5).getTime() / 1000;
    const topic = TopicModel.fromJson({
      ...topicJson(42),
      created_at: local,
      reply_count: 10,
      comment_count: 2,
      view_count: 1234,
    });
    expect(topicDateText(topic)).toBe("2024-5-3 09:07:05");
    // 10 replies and 2 comments are added up to 12 before formatting; 1234 views shorten to 1.2K.
    expect(topicInfoText(topic)).toBe("12 Comments | 1.2K Views");
  });

  it("shows the fixed words, an empty name and no button without a post", () => {
    render(
      <TopicTitleWidget dateText={topicDateText(undefined)} infoText={topicInfoText(undefined)} showFollow />,
    );
    // Both counts are empty, which leaves two spaces before Views.
    expect(screen.getByTestId("post-title-info").textContent).toBe(" Comments |  Views");
    expect(screen.getByTestId("post-title-date").textContent).toBe("");
    expect(screen.getByTestId("user-nickname").textContent).toBe("");
    expect(screen.getByTestId("post-title-no-action").style.width).toBe("0px");
  });

  it("labels the pills with their own analytics names and borders", () => {
    const { unmount } = render(<TopicTitleWidget user={author()} dateText="" infoText="" showFollow />);
    const follow = screen.getByTestId("post-title-follow");
    expect(follow.style.border).toBe("1px solid #FF6858");
    expect(follow.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("post_follow");
    // The avatar's test id occurs in both renders, so the first must be gone before getByTestId
    // can find a single match below.
    unmount();
    render(<TopicTitleWidget user={author(mutual)} dateText="" infoText="" showFollow={false} />);
    const chat = screen.getByTestId("post-title-chat");
    expect(chat.style.border).toMatch(/rgba\(.*0\.4\)/);
    expect(chat.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("post_greet");
    expect(
      screen.getByTestId("post-title-avatar").closest("[data-ap-label]")?.getAttribute("data-ap-label"),
    ).toBe("post_avatar");
  });
});
