/*
 * Drives the story prompt page through a real navigator and registry, with a fake in place of the
 * play ports. Each test opens the page above a feed, then checks the rendered buttons and picture
 * or the names on the route stack. Connection state, the last product and the dialog's outcome are
 * set on the fake, so the controller's own logic runs unchanged between a click and the resulting
 * route.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  albumCardProducts,
  type FakeDockPlay,
  fakeDockPlay,
} from "../../../../../testkit/fixtures/album-card";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import type { Binding } from "../../../../runtime/route-entry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { ProductModel } from "../../../repositories/models/product/product-model";
import { StoryPromptController } from "./story-prompt-controller";
import { STORY_PROMPT_ANIMATION, STORY_PROMPT_IMAGE, StoryPromptPage } from "./story-prompt-page";

let navigator: Navigator;
let dock: FakeDockPlay;

/** The page over the fake play entry, opened above a feed as a character card opens it. */
function open(configure: (fake: FakeDockPlay) => void = () => {}) {
  navigator = new Navigator({ registry: new Registry() });
  dock = fakeDockPlay(navigator);
  // The fake is configured before the page renders, so its first render already sees the chosen
  // product.
  configure(dock);
  const binding: Binding = {
    // Handing over the fake as second argument replaces the ports the controller would otherwise
    // default to.
    dependencies: (registry, route) =>
      registry.lazyPut(StoryPromptController, () => new StoryPromptController(route, dock)),
  };
  navigator.setRoutes(
    [
      { name: "/feed", page: () => <p>feed</p> },
      { name: "/play/story", page: () => <StoryPromptPage />, binding },
      { name: "/play/album", page: () => <p>album</p> },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/feed");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed("/play/story", {
      arguments: { albumId: 77, nickname: "mira", downloadUrl: "https://w/77.zip", albumName: "" },
    });
  });
}

/**
 * Bottom of the stack first, so the feed leads each expected list.
 */
const names = () => navigator.stack.map((route) => route.name);
const background = (testId: string) => screen.getByTestId(testId).style.background;

rootLocalizationsPerTest();

beforeEach(() => {
  setLottiePlayer(({ src }) => <div data-testid="lottie" data-src={String(src)} />);
});

afterEach(() => {
  cleanup();
  setLottiePlayer(undefined);
});

describe("the story prompt page", () => {
  it("offers the orange connect button and a grey start button while nothing is connected, with the still picture", () => {
    open();
    expect(background("story-prompt-connect")).toBe("#FF8F00");
    expect(background("story-prompt-start")).toBe(
      AppThemeData.instance.darkTheme.colorScheme.secondary.toCss(),
    );
    // A partial match, because the page passes the path through assetUrl before it reaches the
    // element.
    expect(screen.getByTestId("story-prompt-image").getAttribute("src")).toContain(STORY_PROMPT_IMAGE);
    expect(screen.queryByTestId("story-prompt-animation")).toBeNull();
  });

  it("still starts from the grey button", async () => {
    open();
    await act(async () => fireEvent.click(screen.getByTestId("story-prompt-start")));
    await vi.waitFor(() => expect(names()).toEqual(["/feed", "/play/story", "/play/album"]));
    // The route argument 77 is a number, so it passes the controller's type check; anything else
    // would become -1.
    expect(navigator.currentRoute?.arguments).toMatchObject({ albumID: 77, playMode: "story" });
  });

  it("drops the connect button, turns the start button orange and starts once a men's toy connects", async () => {
    open((fake) => {
      fake.dialogConnects = ProductModel.fromJson(albumCardProducts.men());
    });
    await act(async () => fireEvent.click(screen.getByTestId("story-prompt-connect")));
    // The impulse is fired before the dialog is requested, once per press.
    expect(dock.impulses).toBe(1);
    expect(dock.dialogs).toEqual(["story"]);
    expect(screen.queryByTestId("story-prompt-connect")).toBeNull();
    expect(background("story-prompt-start")).toBe("#FF8F00");
    // No click on the start button is needed: the connect dialog was given the start action as its
    // callback.
    await vi.waitFor(() => expect(names()).toEqual(["/feed", "/play/story", "/play/album"]));
  });

  it("plays the animation for a last men's product with a trigger", () => {
    open((fake) => {
      // Sets the last product without connecting one; the picture depends on the former alone.
      fake.latest = ProductModel.fromJson(albumCardProducts.menWithTrigger());
    });
    expect(screen.getByTestId("lottie").dataset.src).toContain(STORY_PROMPT_ANIMATION);
    expect(screen.queryByTestId("story-prompt-image")).toBeNull();
  });

  it("stays on a system back and closes from its close control", () => {
    open();
    act(() => {
      // The page's back guard takes this press and does nothing, so the stack must stay as it was.
      navigator.handleBackButton();
    });
    expect(names()).toEqual(["/feed", "/play/story"]);
    // The close control calls the navigator's back directly, which the guard does not stop.
    act(() => fireEvent.click(screen.getByLabelText("Close")));
    expect(names()).toEqual(["/feed"]);
  });
});
