/*
 * Drives the sound rank's view model against a harness server whose answers each test scripts. The
 * server is started once and shared; every test begins with cleared rank answers, a cleared
 * request log and user 7 signed in on fresh services. The paging tests open a first page, call
 * fetchNext and compare the model's state with the requests the server recorded. The row tests
 * call the score, media and play functions directly with hand-built posts.
 */
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import {
  type RankFixtures,
  registerRankFixtures,
  soundEntryJson,
  voiceBody,
} from "../../../../testkit/fixtures/ranks";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { TopicService } from "../../services/topic-service";
import { AudioListViewModel, AudioPeriodType, audioRowMedia, audioScore } from "./audio-list-view-model";

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let ranks: RankFixtures;

/**
 * Row i carries post 800 + from + i and a second argument falling from 500, so entries(3) holds
 * posts 800, 801 and 802 with 500, 499 and 498.
 */
const entries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    soundEntryJson(from + i + 1, 500 - i, topicJson(800 + from + i, { content: voiceBody(800 + from + i) })),
  );

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  ranks = registerRankFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

// The server outlives each test, so old answers and requests go first; the exact request counts
// below would otherwise take in earlier tests.
beforeEach(async () => {
  ranks.reset();
  h.net.server.clearRequests();
  const set = await freshAccountServices({ h, fx, content }, { id: 7, nickname: "me" });
  await signInAs(h, set, 7);
});

/**
 * onInit returns no promise, so the wait is on loaded, which the model sets last, after a kept
 * page as well as after an empty or failed one.
 */
async function firstPage(period: AudioPeriodType = AudioPeriodType.daily) {
  const vm = new AudioListViewModel(period);
  vm.onInit();
  await vi.waitFor(() => expect(vm.loaded).toBe(true));
  return vm;
}

describe("paging the sound rank", () => {
  it("a short first page of 7 ends the paging without asking again", async () => {
    ranks.sound.set("daily", [entries(7)]);
    const vm = await firstPage();
    expect(vm.entries).toHaveLength(7);
    expect(ranks.soundRequests()[0]?.query).toMatchObject({ period: "daily", page: "1", viewer_id: "7" });
    // 7 % 10 is not 0, so fetchNext sets noMore and returns before it reaches the port.
    await vm.fetchNext();
    expect(ranks.soundRequests()).toHaveLength(1);
    expect(vm.refreshController.noMore).toBe(true);
  });

  it("a full page of 10 lets page 2 load; an empty page 2 ends the paging", async () => {
    ranks.sound.set("weekly", [entries(10), []]);
    const vm = await firstPage(AudioPeriodType.weekly);
    // 10 % 10 is 0, so page 2 is asked for. Its empty answer sets noMore, and that flag alone
    // stops the next call, as the length is still 10.
    await vm.fetchNext();
    expect(ranks.soundRequests().map((request) => request.query.page)).toEqual(["1", "2"]);
    expect(vm.noMore).toBe(true);
    await vm.fetchNext();
    expect(ranks.soundRequests()).toHaveLength(2);
  });

  it("shows each row's post as the answer carries it, the one held model, asking the server for no post", async () => {
    // Online, so a post the holder lacked would be asked for.
    runInAction(() => (AppService.instance.networkStatus = true));
    // A post already held, as a card elsewhere shows it: the row shows that model, with the rank's counts.
    const open = TopicService.instance.holdTopic(
      TopicModel.fromJson(topicJson(801, { content: voiceBody(801), favours: 2 })),
    );
    ranks.sound.set("daily", [entries(3)]);
    const vm = await firstPage();
    // Matches reads of a single post by id, which would show that a row fetched its post
    // separately.
    const postRequests = h.net.server.requests(
      (request) => request.method === "GET" && /\/main\/v1\/topic\/\d+$/.test(request.path),
    );
    expect(postRequests).toEqual([]);
    expect(vm.entries.map((entry) => entry.topic?.id)).toEqual([800, 801, 802]);
    for (const entry of vm.entries) {
      const id = entry.topic?.id ?? -1;
      // toBe compares identity: an equal copy of the held post would fail here.
      expect(entry.topic).toBe(TopicService.instance.heldTopic(id));
      expect(audioRowMedia(entry.topic).audio?.url).toContain(`post=${id}`);
    }
    expect(vm.entries[1]?.topic).toBe(open);
    // The model was held with 2 favours; reading 3 on the same object shows that the rank's answer
    // was written into it.
    expect(open.favours).toBe(3);
  });

  it("a failed page ends the paging with nothing held and marks the tab loaded", async () => {
    ranks.sound.set("daily", "fail");
    const vm = await firstPage();
    // A failure takes the same branch as an empty page, so loaded still turns true and firstPage
    // can return.
    expect(vm.entries).toEqual([]);
    expect(vm.noMore).toBe(true);
  });
});

describe("a row", () => {
  it.each([
    [9999, "9999 魅力"],
    [10000, "10K 魅力"],
    [12345, "12.3K 魅力"],
  ])("a score of %i shows %s", (score, shown) => {
    expect(audioScore(score)).toBe(shown);
  });

  it("takes the post's first voice and its pictures; a post without a voice gives none", () => {
    const voiced = TopicModel.fromJson(topicJson(1, { content: voiceBody(1) }));
    const { audio, images } = audioRowMedia(voiced);
    expect(audio?.url).toContain("voice-1s.wav?post=1");
    expect(images).toEqual([expect.stringContaining("audio_list_title_background.png")]);
    expect(audioRowMedia(TopicModel.fromJson(topicJson(2))).audio).toBeUndefined();
  });

  it("starting a voice hands the post and its first voice to the floating player; a post without one hands none", () => {
    const handed: [number, string | undefined][] = [];
    // The undefined second argument keeps the default port, which clickPlayCallback does not use;
    // the third replaces the floating player with a recorder.
    const vm = new AudioListViewModel(AudioPeriodType.daily, undefined, (topic, audio) =>
      handed.push([topic.id, audio?.url]),
    );
    vm.clickPlayCallback(TopicModel.fromJson(topicJson(1, { content: voiceBody(1) })));
    vm.clickPlayCallback(TopicModel.fromJson(topicJson(2)));
    expect(handed).toEqual([
      [1, expect.stringContaining("voice-1s.wav")],
      [2, undefined],
    ]);
  });
});
