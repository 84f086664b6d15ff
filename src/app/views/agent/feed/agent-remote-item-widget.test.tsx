/*
 * Tests how the realtime agent card affects things outside itself. One test follows the community
 * page's floating button as the card's chat button enters the screen, leaves it and unmounts. The
 * other mounts two cards of one agent under a navigator with its own registry and follows their
 * shared clip controller until the last card has gone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { agentJson } from "../../../../../testkit/fixtures/content-json";
import { setAgentMediaPorts } from "../../../../agent/common/agent-media-ports";
import { QIV_AGENT_LOCALIZATIONS } from "../../../../agent/localization/qiv-agent-localizations";
import { QivAgentLocalizationsEn } from "../../../../agent/localization/qiv-agent-localizations-en";
import { AgentRemoteItemController } from "../../../../agent/remote/agent-remote-item-controller";
import { recordLog } from "../../../../device/log-recorder.testing";
import { MemoryAppLifecycle } from "../../../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { FakeVideoPlayer } from "../../../../platform/video-player/memory";
import { isInstanceClosed } from "../../../../runtime/lifecycle";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AgentDetailModel } from "../../../repositories/models/agent/agent-detail-model";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { constructible } from "../../base/constructible-double.testing";
import { BUTTON_HIDDEN_OFFSET, HomeFeedPageState } from "../../home/home-feed-page-state";
import { HomeFloatingButtonContext } from "../../home/home-floating-button";
import { testHomePagesHost } from "../../home/home-pages-host.testing";
import { setAgentChatPorts } from "../agent-chat-ports";
import { AgentRemoteItemWidget } from "./agent-remote-item-widget";

signedInContentServices({ id: 31, nickname: "me" }, () => {});

rootLocalizationsPerTest(
  { languageCode: "en" },
  { [QIV_AGENT_LOCALIZATIONS]: new QivAgentLocalizationsEn() },
);
beforeEach(() => setupIntersectionMocking(constructible));
afterEach(() => {
  // The cards are unmounted first, while the mocked observer they are attached to still exists;
  // only then is the mock reset.
  cleanup();
  resetIntersectionMocking();
});

/**
 * Its agent id is 9, which gives the controller key "home9", the logged agentId and the value
 * pushed on a tap.
 */
const SAGE = AgentDetailModel.fromJson(agentJson(9));

/**
 * Number of cards on the page. It lives outside the component so that a test can remove a card
 * without rendering the tree again from the root.
 */
const shown = observable.box(2);

/**
 * Has to be an observer: without it, a change of the count would not redraw the list, and the
 * second card would stay.
 */
const Cards = observer(function Cards() {
  return (
    <>
      {Array.from({ length: shown.get() }, (_, i) => (
        <AgentRemoteItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the test's cards differ only by place
          key={i}
          agent={SAGE}
          height={700}
          source="home"
          showTip={false}
          onChat={() => {}}
          onTip={() => {}}
        />
      ))}
    </>
  );
});

describe("the realtime agent card under the community's floating button", () => {
  it("sends the button away while its chat button is on screen, and a tap on it opens the chat", async () => {
    const log = recordLog();
    const community = new HomeFeedPageState({
      feedType: "home_community",
      subTabs: [],
      host: testHomePagesHost(),
    });
    const chats: number[] = [];
    const view = render(
      <HomeFloatingButtonContext.Provider value={community}>
        <AgentRemoteItemWidget
          agent={SAGE}
          height={700}
          source="home"
          showTip={true}
          onChat={() => chats.push(SAGE.agent.id)}
          onTip={() => {}}
        />
      </HomeFloatingButtonContext.Provider>,
    );
    expect(community.shownButtonOffset).toBe(0);
    // A plain true reports every observed element as fully visible, so both the card and its
    // controls count as on screen.
    act(() => mockAllIsIntersecting(true));
    expect(community.shownButtonOffset).toBe(BUTTON_HIDDEN_OFFSET);
    // A scroll of the list brings the button back only once the chat button is gone.
    act(() => community.showBottomButton());
    expect(community.shownButtonOffset).toBe(BUTTON_HIDDEN_OFFSET);
    fireEvent.click(screen.getByTestId("agent-remote-chat"));
    expect(chats).toEqual([9]);
    // The tip has gone although showTip is still true, because the card copies that prop into its
    // own state and a chat tap clears the copy.
    expect(screen.queryByTestId("agent-remote-tip")).toBeNull();
    expect(log.messages("i", "agent_tag")).toContain("[agent] remote agent card chat tapped, agentId=9");
    act(() => mockAllIsIntersecting(false));
    expect(community.shownButtonOffset).toBe(0);
    // Brought back on screen before unmounting, so the offset is away from 0 again and the last
    // check proves that the unmount itself releases the button.
    act(() => mockAllIsIntersecting(true));
    view.unmount();
    expect(community.shownButtonOffset).toBe(0);
    log.restore();
  });
});

describe("the realtime agent card's clip controller", () => {
  it("one per agent while a card of it stands, under the development build's second mount", async () => {
    // Installed before the render, since the clip controller takes its player factory and
    // lifecycle from these ports when it is created.
    setAgentMediaPorts({
      createVideoPlayer: (source) => new FakeVideoPlayer(source, 1000),
      createAudioPlayer: () => new FakeAudioPlayer(),
      lifecycle: new MemoryAppLifecycle(),
    });
    setAgentChatPorts(() => {
      throw new Error("the card opens no chat here");
    });
    const registry = new Registry();
    // With its own registry the test sees exactly the controllers this page registers and can look
    // them up directly.
    const navigator = new Navigator({ registry });
    navigator.setRoutes([{ name: "/home", page: () => <Cards /> }], {
      name: "/unknown",
      page: () => null,
    });
    navigator.start("/home");
    const view = render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    // The cards first render without a controller and get one once a promise has resolved. The
    // empty async act lets that promise and the resulting render finish.
    await act(async () => {});
    expect(screen.getAllByTestId("agent-remote-item")).toHaveLength(2);
    // Two cards are on the page, yet both resolve to this one key. The instance is kept to compare
    // with later.
    const item = registry.find(AgentRemoteItemController, "home9");
    expect(isInstanceClosed(item)).toBe(false);
    // One card of the agent goes: the other keeps the clip.
    await act(async () => {
      // The count goes from 2 to 1, and the surrounding async act also lets any release put off to
      // a later turn happen before the checks.
      runInAction(() => shown.set(1));
    });
    expect(screen.getAllByTestId("agent-remote-item")).toHaveLength(1);
    // Compares identity: a controller closed and built anew under the same key would fail here,
    // although a lookup would still find something.
    expect(registry.tryFind(AgentRemoteItemController, "home9")).toBe(item);
    expect(isInstanceClosed(item)).toBe(false);
    view.unmount();
    // Gives the release time to finish. After it the key must be free and the kept instance
    // closed, so being dropped from the registry alone is not enough.
    await act(async () => {});
    expect(registry.tryFind(AgentRemoteItemController, "home9")).toBeUndefined();
    expect(isInstanceClosed(item)).toBe(true);
  });
});
