/*
 * Describes the play group's routes by joining each route name to a page and, where needed, a
 * binding, a dialog flag, a transition and a reader for the navigation's values. Pages and
 * bindings are given as functions that import them, so this module has no static import of a page.
 * The one instance is made at first access, and it builds the route list each time the list is
 * asked for.
 */
import { lazyBinding } from "../../../runtime/lazy-binding";
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import {
  readPlayAlbumPage,
  readPlayCenterEnrtyPage,
  readPlayInterRemotePage,
  readPlayRemotePage,
  readPlaySwipePage,
  readStoryPromptPage,
} from "./page-reads";
import { PLAY_ROUTE_NAMES } from "./play-route-names";

/**
 * Serves both "/play/remote" and "/play/remote/inter". Neither route names a reader, so nothing is
 * taken from their navigation here.
 */
const PlayRemoteUpgradeRequiredPage = lazyPage(
  () => import("../../views/play/remote/play-remote-upgrade-required-page"),
  "PlayRemoteUpgradeRequiredPage",
);
const PlayRemotePage = lazyPage(() => import("../../views/play/remote/play-remote-page"), "PlayRemotePage");
const PlayInterRemotePage = lazyPage(
  () => import("../../views/play/remote/play-inter-remote-page"),
  "PlayInterRemotePage",
);

const PlayCenterEnrtyPage = lazyPage(
  () => import("../../views/play/play-center-enrty-page"),
  "PlayCenterEnrtyPage",
);

const PlayWavePage = lazyPage(() => import("../../views/play/wave/play-wave-page"), "PlayWavePage");

const PlayWatchPage = lazyPage(() => import("../../views/play/watch/play-watch-page"), "PlayWatchPage");
const StoryPromptPage = lazyPage(
  () => import("../../views/card/character/story-prompt-page"),
  "StoryPromptPage",
);
/**
 * Goes with StoryPromptPage in the story route's definition; a page and its binding are loaded by
 * separate imports and are joined only there.
 */
const StoryPromptBinding = lazyBinding(
  () => import("../../views/card/character/story-prompt-binding"),
  "StoryPromptBinding",
);

const PlaySwipePage = lazyPage(() => import("../../views/play/play-swipe-page"), "PlaySwipePage");

const PlayAlbumPage = lazyPage(() => import("../../views/play/album/play-album-page"), "PlayAlbumPage");
const PlayAlbumBinding = lazyBinding(
  () => import("../../views/play/album/play-album-binding"),
  "PlayAlbumBinding",
);

const PlaySwipeBinding = lazyBinding(() => import("../../views/play/play-swipe-binding"), "PlaySwipeBinding");
const PlayCenterEnrtyBinding = lazyBinding(
  () => import("../../views/play/play-center-enrty-binding"),
  "PlayCenterEnrtyBinding",
);

/** Play: remote sessions, waves, swipe play, albums, stories and the play centre. */
export class PlayRoutes {
  /**
   * Navigating to this name opens the upgrade page, but a link ending in "/play/remote" that goes
   * through OldNewRouteMapper is sent to "/play/remote_session".
   */
  static readonly remote = "/play/remote";
  static readonly remoteInter = "/play/remote/inter";
  static readonly wave = PLAY_ROUTE_NAMES.wave;
  static readonly swipe = PLAY_ROUTE_NAMES.swipe;
  static readonly remoteSession = PLAY_ROUTE_NAMES.remoteSession;
  /**
   * Has its own page and reader, although the name extends that of remoteSession: it takes userID
   * and userName, where the other takes the platform and share values.
   */
  static readonly remoteSessionInter = PLAY_ROUTE_NAMES.remoteSessionInter;
  static readonly watch = PLAY_ROUTE_NAMES.watch;
  /**
   * Can be opened by arguments or by parameters, because its reader falls back to the latter;
   * swipe and story read the arguments alone.
   */
  static readonly album = PLAY_ROUTE_NAMES.album;
  static readonly story = PLAY_ROUTE_NAMES.story;
  static readonly centerEntry = PLAY_ROUTE_NAMES.centerEntry;

  private static created: PlayRoutes | undefined;

  static get instance(): PlayRoutes {
    PlayRoutes.created ??= new PlayRoutes();
    return PlayRoutes.created;
  }

  /**
   * Being private, it leaves the instance getter as the only typed way to get an object.
   */
  private constructor() {}

  /**
   * Builds a new array at each access, so a caller that adds or removes entries does not change
   * what the next caller gets.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: PlayRoutes.remote, page: PlayRemoteUpgradeRequiredPage, dialog: true }),
      appRoute({ name: PlayRoutes.remoteInter, page: PlayRemoteUpgradeRequiredPage, dialog: true }),
      appRoute({ name: PlayRoutes.wave, page: PlayWavePage }),
      appRoute({
        name: PlayRoutes.swipe,
        page: PlaySwipePage,
        binding: PlaySwipeBinding,
        dialog: true,
        reads: readPlaySwipePage,
      }),
      appRoute({
        name: PlayRoutes.remoteSession,
        page: PlayRemotePage,
        dialog: true,
        reads: readPlayRemotePage,
      }),
      appRoute({
        name: PlayRoutes.remoteSessionInter,
        page: PlayInterRemotePage,
        dialog: true,
        reads: readPlayInterRemotePage,
      }),
      appRoute({ name: PlayRoutes.watch, page: PlayWatchPage }),
      appRoute({
        name: PlayRoutes.album,
        page: PlayAlbumPage,
        binding: PlayAlbumBinding,
        dialog: true,
        transition: "slideUp",
        reads: readPlayAlbumPage,
      }),
      appRoute({
        name: PlayRoutes.story,
        page: StoryPromptPage,
        binding: StoryPromptBinding,
        dialog: true,
        reads: readStoryPromptPage,
      }),
      appRoute({
        name: PlayRoutes.centerEntry,
        page: PlayCenterEnrtyPage,
        binding: PlayCenterEnrtyBinding,
        dialog: true,
        reads: readPlayCenterEnrtyPage,
      }),
    ];
  }
}
