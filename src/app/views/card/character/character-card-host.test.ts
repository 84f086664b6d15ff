/*
 * Checks the character card's way into a story and into the album list, and the prompt that stands
 * between the card and the player. A real navigator is started at "/" with "/feed" on top, and
 * most results are read from the names on its stack and the arguments of its current route. The
 * loading overlay is replaced by a list that records the order of its calls, and the player's side
 * by a fake dock. Navigation goes on after a call returns, so the stack is polled until it
 * settles.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { albumCardProducts, fakeDockPlay } from "../../../../../testkit/fixtures/album-card";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { characterTopicJson } from "../../../../../testkit/fixtures/content-json";
import { Navigator } from "../../../../runtime/navigator";
import { Registry, registry } from "../../../../runtime/registry";
import type { RouteDefinition } from "../../../../runtime/route-entry";
import { Storage } from "../../../../storage/storage";
import { ProductModel } from "../../../repositories/models/product/product-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import { CharacterService } from "../../../services/character-service";
import { PlayService } from "../../../services/play-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { setBaseViewsHost } from "../../base/base-views-host";
import { CharacterCardController } from "./character-card-host";
import { StoryPromptController } from "./story-prompt-controller";

let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ content } = suite);
});

const page = (name: string): RouteDefinition => ({ name, page: () => name });
let navigator: Navigator;
let overlay: string[];

beforeEach(() => {
  // The navigator gets a registry of its own, apart from the shared one in which the tests look up
  // services.
  navigator = new Navigator({ registry: new Registry() });
  // map also passes an index and the array, which page ignores as it takes a name alone.
  navigator.setRoutes(["/", "/feed", "/play/story", "/play/album", "/social/album"].map(page), page("/x"));
  navigator.start("/");
  void navigator.toNamed("/feed");
  setBaseViewsHost({ navigator: () => navigator });
  overlay = [];
});

/**
 * Bottom of the stack first, so the last name is the route on screen.
 */
const names = () => navigator.stack.map((route) => route.name);

function host(fetchAlbumName?: (id: number) => Promise<string>): CharacterCardController {
  const topic = TopicModel.fromJson(characterTopicJson(601, 77, true));
  return new CharacterCardController(topic, {
    fetchAlbumName: fetchAlbumName ?? ((id) => registry.find(CharacterService).fetchAlbumName(id)),
    showLoading: () => overlay.push("show"),
    dismissLoading: () => overlay.push("dismiss"),
  });
}

describe("the character card's host", () => {
  it("shows the overlay, fetches the album name, opens /play/story with six arguments and goes back once more after", async () => {
    content.albumNames.set(77, "Moonlit harbour");
    host().toPlayGuide(77);
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/story"]));
    expect(overlay).toEqual(["show", "dismiss"]);
    expect(navigator.currentRoute?.arguments).toEqual({
      albumId: 77,
      nickname: "user 101",
      albumName: "Moonlit harbour",
      storyId: 3,
      isFinishStory: true,
      downloadUrl: "",
    });
    // One back from here ends two routes lower: the test closes the prompt, and the host then
    // takes "/feed" off as well.
    navigator.back();
    await vi.waitFor(() => expect(names()).toEqual(["/"]));
  });

  it("dismisses the overlay and still opens the prompt with an empty album name when the name fails", async () => {
    // The rejected name must neither leave the overlay standing nor stop the navigation; it ends
    // as an empty string in the arguments.
    host(() => Promise.reject(new Error("offline"))).toPlayGuide(77);
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/story"]));
    expect(overlay).toEqual(["show", "dismiss"]);
    expect(navigator.currentRoute?.arguments).toMatchObject({ albumName: "" });
  });

  it("clears the recall badge keys and opens the album list", async () => {
    const play = registry.find(PlayService);
    const storage = new Storage();
    await storage.write(play.recallStorageKey, true);
    await storage.write(play.recallStorageAlumListKey, [77]);
    host().toRecall(77);
    // The two keys are cleared differently: the badge flag is written as false, while the album
    // list is removed and reads as undefined. Both are checked straight after the call, before the
    // album list route is awaited.
    expect(storage.read(play.recallStorageKey)).toBe(false);
    expect(storage.read(play.recallStorageAlumListKey)).toBeUndefined();
    // The key ends in 7, the signed-in user's id, so the badge belongs to one account.
    expect(play.recallStorageKey).toBe("prefHasNewRecallKey7");
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/social/album"]));
    expect(navigator.currentRoute?.arguments).toEqual({ id: 77 });
  });
});

describe("the story prompt's controller", () => {
  it("defaults the album to -1 and the texts to empty, and an empty download toasts Character not found", async () => {
    const dock = fakeDockPlay(navigator, [albumCardProducts.men()]);
    // Without a route there are no arguments, so the download address falls back to empty. The
    // start then ends in a toast and the stack stays as it was.
    await new StoryPromptController(undefined, dock).onTapStart();
    expect(dock.toasts).toEqual(["Character not found"]);
    expect(names()).toEqual(["/", "/feed"]);
  });

  it("starts the player in story mode and closes the prompt when the player returns", async () => {
    void navigator.toNamed("/play/story", {
      arguments: { albumId: 77, nickname: "mira", downloadUrl: "https://w/77.zip" },
    });
    const dock = fakeDockPlay(navigator);
    // Kept as a promise because it settles after the player has returned; awaiting it here would
    // block the test before back is called.
    const started = new StoryPromptController(navigator.currentRoute, dock).onTapStart();
    await vi.waitFor(() => expect(names()).toEqual(["/", "/feed", "/play/story", "/play/album"]));
    // The prompt's albumId reaches the player spelled albumID, so the two routes' arguments are
    // not interchangeable.
    expect(navigator.currentRoute?.arguments).toEqual({
      albumID: 77,
      nickname: "mira",
      playMode: "story",
      downloadUrl: "https://w/77.zip",
    });
    navigator.back();
    // After the player is gone the controller closes the prompt itself, which leaves the feed on
    // top.
    await started;
    expect(names()).toEqual(["/", "/feed"]);
  });

  // The rows are no product, a product without a trigger and one with it; %# puts the row's index
  // in the title, since the products would print at length.
  it.each([
    [undefined, false],
    [albumCardProducts.men(), false],
    [albumCardProducts.menWithTrigger(), true],
  ])("shows the animation only for a last men's product with a trigger (%#)", (latest, trigger) => {
    const dock = fakeDockPlay(navigator);
    dock.latest = latest ? ProductModel.fromJson(latest) : undefined;
    expect(new StoryPromptController(undefined, dock).hasTrigger).toBe(trigger);
  });
});
