/*
 * Tests both kinds of agent card against the fake server and in-memory media. The chat cards are
 * checked for layout, hot mark and role line. The realtime card is taken through a list of
 * visibility and app lifecycle steps, and after each one the test notes whether a clip is playing.
 * Setup before each test installs the mocked observer, the files and the media ports, which must
 * all stand before a card is rendered.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerDemoAgentMedia } from "../../../../../testkit/agent/demo-agent-media";
import type { FakeServer } from "../../../../../testkit/fake-server";
import { expertAgentFeedPage } from "../../../../../testkit/fixtures/content-feed-pages";
import { agentJson } from "../../../../../testkit/fixtures/content-json";
import { REST_API_PREFIX } from "../../../../../testkit/fixtures/rest-core";
import { setAgentDownloadPorts } from "../../../../agent/common/agent-download-ports";
import { setAgentMediaPorts } from "../../../../agent/common/agent-media-ports";
import { QIV_AGENT_LOCALIZATIONS } from "../../../../agent/localization/qiv-agent-localizations";
import { QivAgentLocalizationsEn } from "../../../../agent/localization/qiv-agent-localizations-en";
import { AgentRemoteItemController } from "../../../../agent/remote/agent-remote-item-controller";
import { MemoryAppLifecycle } from "../../../../platform/app-lifecycle/memory";
import { NodeFiles } from "../../../../platform/files/node";
import { FakeVideoPlayer } from "../../../../platform/video-player/memory";
import { appNavigator } from "../../../../runtime/navigator";
import { NumExtension } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AgentDetailModel } from "../../../repositories/models/agent/agent-detail-model";
import { InsigniaModel } from "../../../repositories/models/user/insignia-model";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { constructible } from "../../base/constructible-double.testing";
import { agentAiChatRobotModelOf } from "../agent-ai-chat-robot-of";
import { setAgentChatPorts } from "../agent-chat-ports";
import { AgentAiChatItemWidget } from "./agent-ai-chat-item-widget";
import { AgentRemoteItemWidget } from "./agent-remote-item-widget";

let server: FakeServer;
/**
 * Kept for the whole module: the first run of the setup callback registers the demo media, and
 * later runs only refresh the server reference.
 */
let media = false;
signedInContentServices({ id: 31, nickname: "me" }, (suite) => {
  server = suite.h.net.server;
  if (media) return;
  registerDemoAgentMedia(server, REST_API_PREFIX);
  media = true;
});

rootLocalizationsPerTest(
  { languageCode: "en" },
  { [QIV_AGENT_LOCALIZATIONS]: new QivAgentLocalizationsEn() },
);

let files: NodeFiles | undefined;
let lifecycle: MemoryAppLifecycle;
let players: FakeVideoPlayer[];
beforeEach(async () => {
  // The realtime card creates its intersection observers as it mounts, so the mock has to be in
  // place before any render.
  setupIntersectionMocking(constructible);
  files = await NodeFiles.create();
  setAgentDownloadPorts({ files, fetch: (input, init) => fetch(input, init) });
  lifecycle = new MemoryAppLifecycle();
  // Emptied for each test, so players[0] below is the first player made by the current test and
  // not one left by an earlier case.
  players = [];
  setAgentMediaPorts({
    createVideoPlayer: (source) => {
      const player = new FakeVideoPlayer(source, 5_000);
      players.push(player);
      return player;
    },
    // A throw instead of a silent stub: a card that asked for sound would make itself noticed.
    createAudioPlayer: () => {
      throw new Error("the cards play no sound");
    },
    lifecycle,
  });
  setAgentChatPorts(() => {
    throw new Error("the cards open no chat here");
  });
});
afterEach(async () => {
  resetIntersectionMocking();
  // Optional because files stays undefined if the setup fails before the first directory has been
  // created.
  await files?.dispose();
});

describe("the text-chat agent cards of the kit's expert feed", () => {
  // Builds the models from the raw feed entries afresh for each row; the row's first value is the
  // index into this list.
  const cards = () =>
    expertAgentFeedPage().map((item) =>
      agentAiChatRobotModelOf(AgentDetailModel.fromJson(item.data as Record<string, unknown>)),
    );

  it.each([
    // June: hot, a coach; Kai: neither.
    [0, "agent-ai-chat-item-hot", 242, true, "Coach"],
    [1, "agent-ai-chat-item", 136, false, undefined],
  ])("card %i is %s, %i high, hot icon %s, role line %s", (index, testId, height, hot, role) => {
    const model = cards()[index]!;
    render(<AgentAiChatItemWidget model={model} />);
    const card = screen.getByTestId(testId);
    // The row holds the design height, so the expectation applies the same fitting as the card:
    // row 0 expects fit(242) followed by px.
    expect(card.style.height).toBe(`${NumExtension.fit(height)}px`);
    expect(screen.queryByTestId("agent-ai-chat-item-hot-icon") !== null).toBe(hot);
    // A missing role line gives null, which the optional chain turns into undefined. That is why
    // the second row expects undefined and not an empty text.
    expect(screen.queryByTestId("agent-ai-chat-item-role")?.textContent).toBe(role);
  });
});

/**
 * One thing that happens to the card: a new visible share between 0 and 1, or the whole app
 * leaving or returning to the front.
 */
type Step = { readonly visible: number } | "background" | "front";

describe("the realtime agent card's picture and clip", () => {
  const clip = () => server.url(`${REST_API_PREFIX}files/agents/normal.webm`);
  // Overriding the outer agent key replaces the whole nested object, so its other fields are
  // spread back in first. The cover points at the fake server's clip, and the security picture is
  // set so that the case without a device has one to show.
  const agent = () =>
    AgentDetailModel.fromJson(
      agentJson(9, {
        agent: {
          ...(agentJson(9).agent as Record<string, unknown>),
          cover: clip(),
          security_background: "/assets/icons/icon_agent_list_back.png",
        },
      }),
    );

  // Each playing list has one entry per step. In the second row 0.8 occurs twice with different
  // results: coming from 1 the clip keeps playing, but after the pause at 0.6 the same share does
  // not start it again, and only 1 does. Whether the clip plays thus depends on the path as well
  // as on the current share.
  it.each<[string, { device: boolean; steps: readonly Step[]; picture: string; playing: boolean[] }]>([
    [
      "without a device: the security picture, and the clip never plays, on screen or back from the background",
      {
        device: false,
        steps: [{ visible: 1 }, "background", "front", { visible: 1 }],
        picture: "agent-remote-item-security",
        playing: [false, false, false, false],
      },
    ],
    [
      "with a device: fully shown plays, 80 % keeps it, 60 % pauses, fully shown plays again",
      {
        device: true,
        steps: [{ visible: 1 }, { visible: 0.8 }, { visible: 0.6 }, { visible: 0.8 }, { visible: 1 }],
        picture: "agent-remote-item-background",
        playing: [true, true, false, false, true],
      },
    ],
  ])("%s", async (_case, { device, steps, picture, playing }) => {
    const personal = PersonalService.instance.personal!;
    const owned = device ? [InsigniaModel.fromJson({ id: 1, name: "Tide" })] : [];
    // Replaces the contents in place, so whoever observes this list sees the change, and the list
    // is emptied when the case has no device. It runs before the render, so the card picks its
    // picture from the right state at once.
    runInAction(() => personal.vantorInsignia.splice(0, personal.vantorInsignia.length, ...owned));
    render(
      <AgentRemoteItemWidget
        agent={agent()}
        height={700}
        source="home"
        showTip={false}
        onChat={() => {}}
        onTip={() => {}}
      />,
    );
    expect(await screen.findByTestId(picture)).toBeTruthy();
    // A clip made under the security picture would start as the app comes back to the front.
    const clipMade = () => appNavigator.registry.tryFind(AgentRemoteItemController, "home9") !== undefined;
    // The key is "home" followed by the fixture's agent id 9, the same one the card builds when it
    // registers its controller.
    await vi.waitFor(() => expect(clipMade()).toBe(device));
    const seen: boolean[] = [];
    for (const step of steps) {
      await act(async () => {
        if (step === "background") lifecycle.pause();
        else if (step === "front") lifecycle.resume();
        else mockAllIsIntersecting(step.visible);
      });
      // Only the first step waits for real playback, because the clip has to be fetched and set up
      // before it can start. The later steps act on a player that already exists.
      if (device && seen.length === 0)
        await vi.waitFor(() => expect(players[0]?.value.isPlaying).toBe(true), { timeout: 10_000 });
      // The clip, had it been made, would have had its time to start.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      // Asks all players and not just the first, so a clip started by an unexpected second player
      // would show up as well.
      seen.push(players.some((player) => player.value.isPlaying));
    }
    expect(seen).toEqual(playing);
    expect(clipMade()).toBe(device);
    // Stricter than finding nothing playing: without a device no player may even have been
    // created.
    if (!device) expect(players).toEqual([]);
  });
});
