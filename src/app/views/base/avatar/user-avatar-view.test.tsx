/*
 * Checks how an avatar picks its picture, ring, badge, online dot and tap target, first on the
 * plain state object and then on the rendered view, and how the corner animations of a zip frame
 * are laid out. Avatar host, page host, frame downloader and frame caches are module-wide, so they
 * are set up before each test, and the hosts and the downloader are put back after it. The
 * downloader here touches neither disk nor network: it notes the URL asked for and reports
 * failure. A test that needs a frame's file path puts it into the memory cache first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  cancelledUserJson,
  framedUserJson,
  officialUserJson,
  userJson,
} from "../../../../../testkit/fixtures/imagery-users";
import type { Navigator } from "../../../../runtime/navigator";
import { overlayStore } from "../../../components/overlay/overlay-store";
import type { Edition } from "../../../global/config/edition";
import { themeModeState } from "../../../global/theme/theme-mode";
import { IMChatDataModel } from "../../../repositories/models/im/im-chat-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ModelHolder } from "../../../services/model-holder";
import { namedPagesNavigator } from "../base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../base-views-host";
import { avatarHost, resetAvatarHost, setAvatarHost } from "./avatar-host";
import { frameCaches, resetFrameCaches } from "./frame-caches";
import type { FrameDownloader } from "./frame-download-tool";
import { setFrameDownloader } from "./frame-download-tool";
import { UserAvatarView, UserAvatarViewState } from "./user-avatar-view";

const FRAME = "https://cdn.example/frames/ring.png";

/** A downloader with nothing on disk that records what was asked of it. */
function recordingDownloader(): FrameDownloader & { downloads: string[] } {
  // Returned as it is and not copied, so a test sees a URL as soon as it is pushed.
  const downloads: string[] = [];
  return {
    downloads,
    // Keeps just the last URL segment: an address ending in /frames/ring.png becomes
    // /docs/frame/ring.png.
    videoPath: async (url) => `/docs/frame/${url.slice(url.lastIndexOf("/") + 1)}`,
    // Denying each file sends a frame that is not in memory on to downloadResource, which is what
    // the loading test waits for.
    exists: async () => false,
    readFile: async () => new Uint8Array(),
    // Calls back with false before it returns, so a request is recorded but yields no file.
    downloadResource: (url, _folder, done) => {
      downloads.push(url);
      done(false, url);
    },
  };
}

const user = (json: Record<string, unknown>) => UserModelV2.fromJson(json);
/**
 * The flag is laid over the parsed model, so framed, frameless and expired users can be made
 * members from the same fixtures.
 */
const member = (json: Record<string, unknown>) => Object.assign(user(json), { isVip: true });

let navigator: Navigator;
let downloader: ReturnType<typeof recordingDownloader>;

/**
 * Passes the edition alone. Tests set personal or personVersion in a call before this one and
 * still need them afterwards, so a host call must leave the members it does not name as they were.
 */
function edition(e: Edition) {
  setAvatarHost({ edition: () => e });
}

// The caches outlive a test; without the reset, the path one test stores for FRAME would spare
// another its download. The signed-in profile starts absent, so no user counts as the own one
// until a test names it.
beforeEach(() => {
  resetFrameCaches();
  downloader = recordingDownloader();
  setFrameDownloader(downloader);
  navigator = namedPagesNavigator(["/home", "/user/info", "/user/:id"]);
  setBaseViewsHost({ navigator: () => navigator });
  edition("tessel_inter");
  setAvatarHost({ personal: () => undefined });
});
afterEach(() => {
  resetAvatarHost();
  resetBaseViewsHost();
  setFrameDownloader(undefined);
});

describe("UserAvatarViewState", () => {
  // For size 86 the ring width is 86 × 120 / 86 = 120. A frame or a membership is enough to get
  // it, but only with showFrame on; an expired frame alone keeps the avatar at 86.
  it.each([
    ["frame", { user: user(framedUserJson(5, FRAME)), showFrame: true }, (86 * 120) / 86],
    ["member without frame", { user: member(userJson(5)), showFrame: true }, 120],
    ["frame but showFrame off", { user: user(framedUserJson(5, FRAME)), showFrame: false }, 86],
    ["expired frame", { user: user(framedUserJson(5, FRAME, true)), showFrame: true }, 86],
  ])("gives avatarWidth for a %s", (_name, props, width) => {
    // Compared loosely because the width comes out of a floating-point division.
    expect(new UserAvatarViewState({ size: 86, ...props }).avatarWidth).toBeCloseTo(width);
  });

  // Three sources in order of precedence: an explicit frameUrl, the signed-in profile when the ids
  // match, then the model passed in. User 5 matches, so own.png wins over ring.png; user 6 does
  // not and keeps its own frame; the frameUrl "p" comes before either.
  it("follows the signed-in profile for the own avatar", () => {
    const own = user(framedUserJson(5, "https://cdn.example/frames/own.png"));
    setAvatarHost({ personal: () => own });
    const state = new UserAvatarViewState({ user: user(framedUserJson(5, FRAME)), size: 40 });
    expect(state.avatarFrame).toBe("https://cdn.example/frames/own.png");
    expect(new UserAvatarViewState({ user: user(framedUserJson(6, FRAME)), size: 40 }).avatarFrame).toBe(
      FRAME,
    );
    expect(
      new UserAvatarViewState({ user: user(framedUserJson(6, FRAME)), size: 40, frameUrl: "p" }).avatarFrame,
    ).toBe("p");
  });

  it("starts loading the frame at creation and has none for chat data alone", () => {
    // Nothing is rendered here: the constructor alone must start the load. The returned poll keeps
    // the test open until the URL arrives.
    new UserAvatarViewState({ user: user(framedUserJson(5, FRAME)), size: 40 });
    expect(downloader.downloads).toEqual([]);
    // The path look-up is asynchronous; the download follows it.
    return expect.poll(() => downloader.downloads).toEqual([FRAME]);
  });

  it("takes avatar and blue V from the user first, then from chat data", () => {
    // The fourth argument makes this chat peer a special user, which the blue V needs besides
    // showBlueV.
    const chat = new IMChatDataModel(9, "https://oss.example/c.png", "C", "official");
    const s = new UserAvatarViewState({ chatData: chat, size: 40, showBlueV: true });
    expect([s.avatar, s.isBlueV, s.avatarFrame]).toEqual(["https://oss.example/c.png", true, ""]);
    const withUser = new UserAvatarViewState({
      user: user(userJson(1)),
      chatData: chat,
      size: 40,
      showBlueV: true,
    });
    // The user's false is an answer, not a gap, so the chat data's true is not consulted. The next
    // check is the other way round: an official user, but no showBlueV.
    expect(withUser.isBlueV).toBe(false);
    expect(new UserAvatarViewState({ user: user(officialUserJson(1)), size: 40 }).isBlueV).toBe(false);
  });
});

describe("UserAvatarView", () => {
  it("shows the online dot, 10 × 10 green with its 2 px border, while online", () => {
    render(<UserAvatarView user={user(userJson(3))} size={40} showOnline />);
    expect(screen.queryByTestId("avatar-online")).toBeNull();
    // The status is an observable looked up by user id and shared with the mounted view.
    // runInAction makes the MobX change an action, and act lets React finish the re-render before
    // the next query.
    act(() => runInAction(() => avatarHost().userOnlineStatus(3).set(true)));
    const dot = screen.getByTestId("avatar-online");
    expect(dot.style).toMatchObject({
      width: "10px",
      height: "10px",
      background: "#7ED730",
      right: "1px",
      bottom: "1px",
    });
    expect(dot.style.boxShadow).toBe("0 0 0 2px #F6F7F8");
  });

  // Both marks belong to the same corner and the view tests the blue V first, so it hides the dot
  // even while the status is on. Its width is 50 / 2.5 = 20.
  it("shows the blue V instead of the online dot for an official user", () => {
    act(() => runInAction(() => avatarHost().userOnlineStatus(4).set(true)));
    render(<UserAvatarView user={user(officialUserJson(4))} size={50} showOnline showBlueV />);
    expect(screen.getByTestId("avatar-blue-v").style.width).toBe("20px");
    expect(screen.queryByTestId("avatar-online")).toBeNull();
  });

  it("shows the default picture of the current look without an avatar URL", () => {
    themeModeState.set("light");
    const { unmount } = render(<UserAvatarView user={user(userJson(3, { avatar: "" }))} size={40} />);
    expect(screen.getByTestId("avatar-default").getAttribute("src")).toBe(
      "/assets/images/common/icon_avatar_default.png",
    );
    // With two mounted avatars the next getByTestId would throw on a double match.
    unmount();
    themeModeState.set("dark");
    render(<UserAvatarView user={user(userJson(3, { avatar: "" }))} size={40} />);
    expect(screen.getByTestId("avatar-default").getAttribute("src")).toBe(
      "/assets/images/common/icon_avatar_default_dark.png",
    );
  });

  // The id travels as a string in the parameters, while the model itself goes along as an
  // argument.
  it("opens the profile with id and user", () => {
    const u = user(userJson(12));
    render(<UserAvatarView user={u} size={40} />);
    act(() => fireEvent.click(screen.getByTestId("user-avatar-view")));
    expect(navigator.currentRoute?.path).toBe("/user/info");
    expect(navigator.currentRoute?.parameters.id).toBe("12");
    expect(navigator.currentRoute?.arguments).toEqual({ user: u });
  });

  it("opens the chat peer's page and nothing when that page is open", async () => {
    const chat = new IMChatDataModel(21, "", "C");
    render(<UserAvatarView chatData={chat} size={40} />);
    act(() => fireEvent.click(screen.getByTestId("user-avatar-view")));
    expect(navigator.currentRoute?.name).toBe("/user/21");
    expect(navigator.currentRoute?.arguments).toEqual({ header: "" });
    // Kept to compare by identity, since a second page for the same peer would carry the same
    // name. The second tap stops because the last segment of /user/21 already equals the peer's
    // id.
    const top = navigator.currentRoute;
    act(() => fireEvent.click(screen.getByTestId("user-avatar-view")));
    expect(navigator.currentRoute).toBe(top);
  });

  // The handler returns after the toast and before navigating, so the route is still the starting
  // one. The content is searched as JSON, so the test does not depend on where the text sits in
  // it.
  it("gives a toast for a cancelled user and opens nothing", () => {
    render(<UserAvatarView user={user(cancelledUserJson(8))} size={40} />);
    act(() => fireEvent.click(screen.getByTestId("user-avatar-view")));
    expect(navigator.currentRoute?.path).toBe("/home");
    expect(JSON.stringify(overlayStore.content)).toContain("This user has unregistered");
  });

  // The view is given all that would otherwise bring a ring, a border and a tap, so only the
  // edition can account for their absence.
  it("has no tap, ring or border in tessel_x", () => {
    edition("tessel_x");
    let tapped = false;
    render(
      <UserAvatarView
        user={member(framedUserJson(3, FRAME))}
        size={40}
        showFrame
        showBorder
        onTap={() => (tapped = true)}
      />,
    );
    const view = screen.getByTestId("user-avatar-view");
    act(() => fireEvent.click(view));
    expect(tapped).toBe(false);
    expect(view.dataset.tappable).toBe("false");
    expect(screen.queryByTestId("avatar-ring")).toBeNull();
    expect(screen.getByTestId("avatar-image").style.border).toBe("");
  });

  it("draws a held person's frame worn in place, where every view of them shows it", () => {
    const people = new ModelHolder<UserModelV2>();
    setAvatarHost({ personVersion: (id) => people.version(id) });
    edition("tessel_cn");
    // The view keeps the same object as its prop, so no prop change can cause a re-render. It
    // draws the ring because it reads personVersion while rendering, and people.change moves that
    // version.
    const held = people.hold(3, user(userJson(3)), () => {});
    render(<UserAvatarView user={held} size={40} showFrame />);
    expect(screen.queryByTestId("avatar-ring")).toBeNull();
    act(() => {
      people.change(3, (person) => {
        person.virtualOutfitSetting = UserModelV2.fromJson(framedUserJson(3, FRAME)).virtualOutfitSetting;
      });
    });
    expect(screen.getByTestId("avatar-ring")).toBeTruthy();
  });

  it("draws the frame from memory in a ring of size × 120 / 86", () => {
    // With the path in memory the widget can show the frame although the downloader has nothing on
    // disk.
    frameCaches().framePaths.set(FRAME, "/docs/frame/ring.png");
    edition("tessel_cn");
    render(<UserAvatarView user={user(framedUserJson(3, FRAME))} size={86} showFrame showBorder />);
    const ring = screen.getByTestId("user-frame-widget");
    expect(ring.dataset.framePath).toBe("/docs/frame/ring.png");
    expect(ring.style.width).toBe("120px");
    expect(screen.getByTestId("avatar-image").style.border).toBe("2px solid #FFFFFF");
  });

  it("draws nothing over the own avatar for a worn frame with no address to wear it from", () => {
    // Its goods picture is no frame: drawn about the avatar it would cover it.
    const picture = "https://cdn.example/goods/golden.png";
    // The outfit is enabled and has a picture but no frame address, so avatarFrame stays empty and
    // hasRing is false: the width remains 86 and does not grow to 120.
    const worn = { id: 7, type: "avatar_box", locale_image: { value: picture, en: picture }, enabled: true };
    const own = user(userJson(3, { virtual_outfit_setting: { avatar_box: worn } }));
    setAvatarHost({ personal: () => own });
    // Both editions run because FrameRing chooses differently for them. The extra argument to
    // expect names the edition that failed.
    for (const shown of ["tessel_inter", "tessel_cn"] as const) {
      edition(shown);
      const { unmount } = render(<UserAvatarView user={own} size={86} showFrame />);
      expect(screen.queryByTestId("avatar-ring"), shown).toBeNull();
      expect(screen.getByTestId("user-avatar-view").style.width, shown).toBe("86px");
      unmount();
    }
    expect(downloader.downloads).toEqual([]);
  });

  // Membership alone keeps the ring's space although the frame address is empty. This edition has
  // no member Lottie, so the expired frame ends in the empty box of 120 px.
  it("draws an empty ring for a member whose frame expired", () => {
    edition("tessel_cn");
    render(<UserAvatarView user={member(framedUserJson(3, FRAME, true))} size={86} showFrame />);
    expect(screen.getByTestId("avatar-ring-empty").style.width).toBe("120px");
    expect(screen.queryByTestId("user-frame-widget")).toBeNull();
  });
});

describe("FrameCornerOverlay", () => {
  it("shows 30 × 30 corners for a zip frame, an empty path for a missing corner, and nothing otherwise", async () => {
    const { FrameCornerOverlay } = await import("./frame-corner-overlay");
    const { UserFrameMixin } = await import("./user-frame-mixin");
    const { CompositionModel, FrameModel } = await import("./frame-caches");
    const movie = { width: 1, height: 1, frames: 1, fps: 1, dispose() {} };
    const frame = new UserFrameMixin();
    const view = render(<FrameCornerOverlay frame={frame} />);
    expect(screen.queryByTestId("frame-corners")).toBeNull();
    act(() =>
      runInAction(() => {
        // The arguments run top left, top right, bottom left, bottom right. The absent third one
        // must still take up its place with an empty path, or the last corner would move into it.
        frame.frameComposition = new CompositionModel(
          new FrameModel("/f/a/topleft.svga", movie),
          new FrameModel("/f/a/topright.svga", movie),
          undefined,
          new FrameModel("/f/a/bottomright.svga", movie),
        );
        // Set in the same action as the composition, so observers react with both present and not
        // to corners without a path.
        frame.framePath = "/f/a.zip";
      }),
    );
    const corners = screen.getAllByTestId("user-avatar-frame-svga");
    expect(corners.map((c) => [c.dataset.path, c.style.width, c.style.height])).toEqual([
      ["/f/a/topleft.svga", "30px", "30px"],
      ["/f/a/topright.svga", "30px", "30px"],
      ["", "30px", "30px"],
      ["/f/a/bottomright.svga", "30px", "30px"],
    ]);
    // Lets taps pass through to what lies under the corners.
    expect(screen.getByTestId("frame-corners").style.pointerEvents).toBe("none");
    view.unmount();
  });
});
