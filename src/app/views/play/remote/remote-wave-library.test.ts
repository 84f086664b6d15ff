import { describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { playJson } from "../../../../../testkit/fixtures/content-json";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { PlayInterRemoteController } from "./play-inter-remote-controller";
import { PlayRemoteController } from "./play-remote-controller";

let h: AccountHarness;
let content: ContentFixtures;

signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

const FEED = "home_replay_remote_recommend";

describe("the remote pages' wave library", () => {
  it.each([
    ["classic", () => new PlayRemoteController({ type: "sender" })],
    ["inter", () => new PlayInterRemoteController({ type: "sender", userID: "9" })],
  ])(
    "lists the recommended records of the product and reports the listening time on the %s page",
    async (_, make) => {
      content.feeds.set(FEED, [
        { content_type: "play", timestamp: 2, data: playJson(12) },
        { content_type: "play", timestamp: 1, data: playJson(11) },
      ]);
      const library = make().waveLibrary;
      const list = await library.getWaveLibraryList(false, 1, 5);
      expect(list.map((item) => (item as PlayModel).id)).toEqual([12, 11]);
      expect(h.net.server.lastRequest("GET", new RegExp(FEED))?.query).toMatchObject({
        conn_role: "main",
        conn_source_id: "5",
      });
      library.onWaveLibraryReplayDuration(75, 12);
      await vi.waitFor(() =>
        expect(h.net.server.requests({ method: "PUT", path: "/api/main/v1/replay" })).toHaveLength(1),
      );
    },
  );
});
