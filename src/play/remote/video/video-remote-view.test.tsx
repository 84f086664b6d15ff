/*
 * Runs the video call page against a fake gateway, a fake real-time hub and manual timers, and
 * checks which layers are on screen at each stage. `side` builds one participant's page. A test
 * that needs a connected call builds the caller, awaits its join, then builds the callee, and the
 * two meet through the shared gateway and hub. Each road is kept in `roads`, so the teardown can
 * dispose of it once the pages are unmounted. The peer's display name is checked apart from the
 * pages, as a plain function.
 */
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeServerPerTest } from "../../../../testkit/fake-server.testing";
import { FakeGateway } from "../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { FakeRtcHub } from "../../../platform/rtc/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { PlayEngineBean } from "../../play_engine/play-engine-bean";
import { GameMode, PlayEngineScene } from "../../play_engine/play-engine-enums";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { pb } from "../gateway/remote-messages";
import { type VideoRemoteRoad, videoRemoteRoad, waitUntil } from "./video-remote.testing";
import { VideoRemoteAssets } from "./video-remote-assets";
import { VideoRemoteStage } from "./video-remote-interface";
import { peerDisplayName } from "./video-remote-peer";
import { VideoRemoteView } from "./video-remote-view";

const TAG = "video_remote_test";
/**
 * Test ids of the page's layers. `shown` filters this list, so its result has this order whatever
 * the order in the document, and the expectations must follow it.
 */
const LAYERS = [
  "video_remote_remote_renderer",
  "video_remote_local_renderer",
  "video_remote_play_engine",
  "remote_holder_overlay_video",
  "video_remote_calling",
  "video_remote_receiver_connecting",
  "video_remote_connected_header",
];

let gateway: FakeGateway;
/**
 * One hub serves both sides of a test; with a hub for each side, neither engine could meet the
 * other in the channel.
 */
let hub: FakeRtcHub;
let timers: ManualTimers;
const roads: VideoRemoteRoad[] = [];

const fake = fakeServerPerTest((server) => {
  gateway = new FakeGateway(server, { sessionId: "session-1" });
});
beforeEach(() => {
  hub = new FakeRtcHub();
  timers = new ManualTimers();
});

afterEach(async () => {
  // Unmounting comes first, so that no page on screen outlives the controller and the road it
  // draws.
  cleanup();
  // `splice(0)` hands over the roads and empties the list in one step, so the next test's teardown
  // does not dispose of them again.
  for (const road of roads.splice(0)) {
    // The controller may have left the registry by now, so it is deleted only if it is still
    // there. Its class and the tag together form the key.
    if (road.registry.isRegistered(road.controller.constructor as never, TAG))
      road.registry.delete(road.controller.constructor as never, { tag: TAG, force: true });
    await road.dispose();
  }
  gateway.dispose();
});

/** One side's page on screen: its controller put under the page's tag, as the live page has it. */
async function side(isSender: boolean, withProduct = true, beforeStart?: (road: VideoRemoteRoad) => void) {
  // The road is built without starting, which leaves room to set up the host and the page first.
  // The two sides get toys with different device ids, 30 and 40, so that one cannot be taken for
  // the other.
  const road = await videoRemoteRoad({
    server: fake.server,
    gateway,
    timers,
    hub,
    isSender,
    start: false,
    products: withProduct ? [playFixtures.single({ deviceId: isSender ? 30 : 40 })] : [],
  });
  roads.push(road);
  const navigator = new Navigator({ registry: road.registry });
  const bean = new PlayEngineBean({
    defaultMode: GameMode.gestureSwipe,
    scene: PlayEngineScene.videoRemote,
  });
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      {
        name: "/live",
        page: () => (
          <VideoRemoteView
            connectController={road.local}
            controllerTag={TAG}
            engineBean={bean}
            host={road.host}
          />
        ),
      },
    ],
    { name: "/unknown", page: () => <p>none</p> },
  );
  navigator.start("/home");
  // The last moment to change the host before the controller is registered and the page opens. The
  // callee's tests set `onAccept` here, since an accept reported earlier would never reach the
  // caller.
  beforeStart?.(road);
  // Registered under the page's tag before the route opens, so the page finds this controller
  // instead of building one the test has no hold on.
  road.registry.put(road.controller, { tag: TAG });
  const { container } = render(<NavigatorView navigator={navigator} animated={false} />);
  // Waiting for the start inside `act` lets the state it sets reach the screen before the first
  // check. The navigation's own result is dropped, as the start is what matters here.
  await act(async () => {
    void navigator.toNamed("/live");
    await road.controller.whenStarted;
  });
  // Queries are bound to this side's container: with caller and callee both rendered, the same
  // test ids occur twice in the document.
  const screen = within(container);
  const shown = () => LAYERS.filter((id) => screen.queryByTestId(id) !== null);
  return { road, navigator, screen, shown, controller: road.controller };
}

describe("the video call's page by stage", () => {
  it("shows the caller's waiting screen over its camera and the callee's connecting screen, then the call", async () => {
    const caller = await side(true);
    expect(caller.controller.stage.value).toBe(VideoRemoteStage.calling);
    expect(caller.shown()).toEqual(["video_remote_local_renderer", "video_remote_calling"]);
    expect(caller.screen.getByTestId("video_remote_calling_hint").textContent).toBe("Awaiting response");
    for (const button of [
      "video_remote_hang_up",
      "video_remote_switch_camera",
      "video_remote_camera",
      "video_remote_speaker",
      "video_remote_microphone",
    ])
      expect(caller.screen.getByTestId(button)).toBeTruthy();
    // The own camera is drawn as uid 0.
    expect(caller.road.engine?.attached.get(0)).toBe(caller.screen.getByTestId("video_remote_local_video"));
    await caller.road.joined();

    // Links the two hosts: when the callee's host is told of the accept, the caller's host
    // receives it as a signal.
    const callee = await side(false, true, (road) => {
      road.host.onAccept = () => caller.road.host.signal("accept");
    });
    // Either side may connect first, so the wait asks for both. Running it inside `act` flushes
    // the renders that the stage changes cause.
    await act(async () => {
      await waitUntil(
        () => caller.controller.isConnected && callee.controller.isConnected,
        "both sides connected",
      );
    });
    for (const page of [caller, callee]) {
      expect(page.shown()).toEqual([
        "video_remote_remote_renderer",
        "video_remote_play_engine",
        "video_remote_connected_header",
      ]);
      // Once connected, the own camera is shown in the header's preview and no longer in the
      // full-page layer. Slot 0 holds the fixture's one toy, and slot 1 offers to add another.
      expect(page.screen.getByTestId("video_remote_connected_local_preview")).toBeTruthy();
      expect(page.screen.getByTestId("video_remote_connected_local_connected_0")).toBeTruthy();
      expect(page.screen.getByTestId("video_remote_connected_local_add_1")).toBeTruthy();
      expect(page.screen.getByTestId("video_remote_connected_close_button")).toBeTruthy();
      // The peer's products are not in this header.
      expect(page.screen.queryByTestId("remote_header_remote_connected_0")).toBeNull();
    }
    // Each side draws its peer by the peer's uid in the call's channel.
    const peerVideo = caller.screen.getByTestId("video_remote_remote_video");
    // The element carries the uid as text, hence the conversion, while the engine must hold that
    // same element under the numeric uid.
    expect(peerVideo.dataset.uid).toBe(String(caller.controller.remoteUid));
    expect(caller.road.engine?.attached.get(caller.controller.remoteUid)).toBe(peerVideo);
    expect(caller.screen.getByTestId("video_remote_remote_renderer").dataset.channel).toBe(
      caller.controller.credentials?.channelId,
    );

    // The caller takes the lead in sync: the callee, now the controller, is covered by the overlay.
    await act(async () => {
      // The order matters: the scene is set to playing and each side learns of the other's toys
      // before a synced mode is chosen.
      await gateway.setScene(pb.RemoteScene.PLAYING);
      await waitUntil(
        () => caller.controller.remoteProducts.length > 0 && callee.controller.remoteProducts.length > 0,
        "both sides know the other's toys",
      );
      caller.controller.onSelectMode(RemoteSyncMode.sync);
      await waitUntil(
        () => callee.controller.playModeState.localRole === RemotePlayRole.controller,
        "the callee controlled",
      );
    });
    // The overlay follows the local role, so it covers the controlling side alone and the caller's
    // page stays free.
    expect(callee.screen.getByTestId("remote_holder_overlay_video")).toBeTruthy();
    expect(caller.screen.queryByTestId("remote_holder_overlay_video")).toBeNull();

    // A hang-up empties the page in the same frame.
    act(() => {
      // This `act` is synchronous and nothing is awaited before the checks, so `ended` has to
      // change during the click itself, not after some later network answer.
      fireEvent.click(caller.screen.getByTestId("video_remote_connected_close_button"));
    });
    expect(caller.controller.ended.value).toBe(true);
    expect(caller.shown()).toEqual([]);
  });

  it("shows the callee only the avatar, the name and the hang-up while connecting", async () => {
    const callee = await side(false);
    expect(callee.controller.stage.value).toBe(VideoRemoteStage.connecting);
    expect(callee.shown()).toEqual(["video_remote_local_renderer", "video_remote_receiver_connecting"]);
    // The system back does nothing: the page stays, and so does the call.
    act(() => {
      callee.navigator.handleBackButton();
    });
    expect(callee.navigator.currentRoute?.name).toBe("/live");
    expect(callee.controller.ended.value).toBe(false);
    const connecting = within(callee.screen.getByTestId("video_remote_receiver_connecting"));
    expect(connecting.getByTestId("video_remote_hang_up")).toBeTruthy();
    expect(connecting.queryByTestId("video_remote_tool_row")).toBeNull();
    expect(connecting.queryByText("Awaiting response")).toBeNull();
    // An avatar that fails to load gives way to the placeholder picture.
    expect(connecting.getByTestId("video_remote_peer_name").textContent).toBe("Peer 1001");
    // The load error is fired by hand. The avatar remembers the failed link and draws the
    // placeholder in its place.
    act(() => {
      fireEvent.error(connecting.getByTestId("video_remote_peer_avatar"));
    });
    const placeholder = connecting.getByTestId("video_remote_peer_avatar_placeholder");
    expect(placeholder.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      VideoRemoteAssets.iconAvatarDefault,
    );
  });

  it("swaps the caller's preview for the camera-off icon when the camera goes off before the call connects", async () => {
    // No toy is needed, because the test stays on the waiting screen and no second side ever
    // joins.
    const caller = await side(true, false);
    const camera = caller.screen.getByTestId("video_remote_camera");
    // Looks the icon up again on each call, so the same helper reads the picture before and after
    // the tap.
    const asset = () => camera.querySelector("[data-asset]")?.getAttribute("data-asset");
    expect(asset()).toBe(VideoRemoteAssets.iconCallVideo);
    act(() => {
      fireEvent.click(camera);
    });
    expect(caller.screen.queryByTestId("video_remote_local_video")).toBeNull();
    expect(caller.screen.getByTestId("video_remote_local_camera_off")).toBeTruthy();
    expect(asset()).toBe(VideoRemoteAssets.iconCallVideoMute);
    // Icons are white at 0.42 of the button, the microphone at 0.32, the hang-up in its own colours.
    const icon = (id: string) => caller.screen.getByTestId(id).querySelector("[data-asset]") as HTMLElement;
    expect(icon("video_remote_camera").dataset.tint).toBe("rgb(255, 255, 255)");
    // The icon's width divided by its button's. The ratio cancels the screen scaling, so 0.42 and
    // 0.32 hold whatever pixel size the button is given; `toBeCloseTo` absorbs the rounding of the
    // division.
    const size = (id: string) =>
      Number.parseFloat(icon(id).style.width) / Number.parseFloat(caller.screen.getByTestId(id).style.width);
    expect(size("video_remote_camera")).toBeCloseTo(0.42);
    expect(size("video_remote_microphone")).toBeCloseTo(0.32);
    expect(icon("video_remote_hang_up").dataset.tint).toBeUndefined();
  });
});

describe("a toy connected during the call", () => {
  it("reaches the peer, so the synced modes can start", async () => {
    const caller = await side(true, false);
    await caller.road.joined();
    const callee = await side(false, true, (road) => {
      road.host.onAccept = () => caller.road.host.signal("accept");
    });
    await act(async () => {
      await waitUntil(() => caller.controller.isConnected && callee.controller.isConnected, "connected");
      await gateway.setScene(pb.RemoteScene.PLAYING);
    });
    // The caller began without a toy, so the callee's list is empty even in a connected call. The
    // single entry awaited below can therefore only come from the toy added during the call.
    expect(callee.controller.remoteProducts).toHaveLength(0);
    await act(async () => {
      await caller.road.local.addConnectedProduct(playFixtures.single({ deviceId: 31 }));
      await waitUntil(
        () => callee.controller.remoteProducts.length === 1,
        "the callee knows the caller's toy",
      );
    });
    expect(caller.screen.getByTestId("video_remote_connected_local_connected_0")).toBeTruthy();
  });
});

describe("the peer's name", () => {
  // Every field that could give a name is blank here, so each row below fills in just the source
  // it is about.
  const launch = {
    peerUserId: 2002,
    nickname: "",
    peerUsername: "",
    chatId: "",
    room: "",
    protectScreen: false,
    avatar: "",
  };
  // The rows follow the order of the fallback. " Ben " comes back trimmed as "Ben", and a nickname
  // of two spaces counts as blank, so the search moves on to the launch nickname "Benny".
  it.each([
    ["the profile's nickname", { nickname: " Ben ", avatar: "" }, launch, "Ben"],
    ["the launch nickname", { nickname: "  ", avatar: "" }, { ...launch, nickname: "Benny" }, "Benny"],
    ["the user name", { nickname: "", avatar: "" }, { ...launch, peerUsername: "ben_im" }, "ben_im"],
    ["the decimal user id", { nickname: "", avatar: "" }, launch, "2002"],
  ])("falls back to %s", (_name, profile, args, expected) => {
    expect(peerDisplayName(profile, args)).toBe(expected);
  });
});
