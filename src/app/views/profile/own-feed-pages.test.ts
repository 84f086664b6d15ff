/*
 * Checks how a route parameter picks the favourites tab, and how the two view models turn the held
 * profile into a user id and counts. The models get the service through their constructor, so no
 * page has to be rendered.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../runtime/registry";
import { readFavoritePage } from "../../global/route/page-reads";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { OSSService } from "../../services/oss-service";
import { PersonalService } from "../../services/personal-service";
import { FavoriteViewModel } from "./favorite-view-model";
import { InteractViewModel } from "./interact-view-model";
import { countLabel } from "./own-feed-tabs";

let personal: PersonalService;

beforeEach(() => {
  // Services put by an earlier test must not carry over, so the registry is emptied before this
  // test's own instances go in.
  registry.reset();
  registry.put(new OSSService());
  personal = registry.put(new PersonalService());
});

describe("the favourites route", () => {
  // "plays" is among the inputs to pin that the name of the result is not accepted as a parameter:
  // it falls to the posts.
  it.each([
    ["play", "plays"],
    ["topic", "posts"],
    ["plays", "posts"],
    [undefined, "posts"],
  ])("tab %s opens the %s", (tab, expected) => {
    // The undefined case leaves the key out instead of storing undefined under it.
    const parameters: Record<string, string> = tab === undefined ? {} : { tab };
    expect(readFavoritePage({ name: "/favorite/x", parameters, arguments: undefined } as never).tab).toBe(
      expected,
    );
  });
});

describe("the own counts", () => {
  it("read 0 and ask for user 0 without a profile", () => {
    const favorite = new FavoriteViewModel(personal);
    const interact = new InteractViewModel(personal);
    expect([favorite.userID, interact.userID]).toEqual([0, 0]);
    // A missing count has to format as a digit, never as "Post undefined".
    expect(
      [favorite.playCount, favorite.topicCount, interact.replyCount, interact.commentCount].map((count) =>
        countLabel("Post", count),
      ),
    ).toEqual(["Post 0", "Post 0", "Post 0", "Post 0"]);
  });

  it("come from the held profile", () => {
    // The four counts differ, so a getter that reads the wrong field fails the comparison.
    runInAction(() => {
      personal.personal = UserModelV2.fromJson({
        id: 9,
        favorite_play_records: 3,
        favorite_topics: 12,
        launch_replies: 5,
        launch_comments: 8,
      });
    });
    const favorite = new FavoriteViewModel(personal);
    const interact = new InteractViewModel(personal);
    expect([favorite.userID, favorite.playCount, favorite.topicCount]).toEqual([9, 3, 12]);
    expect([interact.userID, interact.replyCount, interact.commentCount]).toEqual([9, 5, 8]);
  });
});
