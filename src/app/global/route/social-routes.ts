/*
 * Turns the /social route names into route table entries. The lazyPage constants at the top only
 * hold an import function, so building the table does not load the pages' code. The routes getter
 * then joins each name to its page and, where the entry has one, to a reader from page-reads.
 * Routes takes the entries through the shared instance and spreads them into the app's table.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";

const PlayRemoteUpgradeRequiredPage = lazyPage(
  () => import("../../views/play/remote/play-remote-upgrade-required-page"),
  "PlayRemoteUpgradeRequiredPage",
);

/**
 * Loads in two steps: the import brings the route module, and its loadFriendsPage() supplies the
 * object in which the name "FriendsPage" is looked up.
 */
const FriendsPage = lazyPage(
  () => import("../../views/social/friends-page-route").then((route) => route.loadFriendsPage()),
  "FriendsPage",
);

const RelationshipPage = lazyPage(
  () => import("../../views/user/relationship-page-route").then((route) => route.loadRelationshipPage()),
  "RelationshipPage",
);

const LivePage = lazyPage(() => import("../../views/play/video/live-page"), "LivePage");

const ChatPage = lazyPage(() => import("../../views/im/chat-page"), "ChatPage");

const AlbumListPage = lazyPage(() => import("../../views/feed/album-list-page"), "AlbumListPage");

const MessageListPage = lazyPage(() => import("../../views/message/message-list-page"), "MessageListPage");

import {
  readChatPage,
  readFriendsPage,
  readLivePage,
  readMessageListPage,
  readRelationshipPage,
} from "./page-reads";
import { SOCIAL_ROUTE_NAMES } from "./social-route-names";

/** Chat, live sessions, friends and relations, the message lists and albums. */
export class SocialRoutes {
  static readonly chat = SOCIAL_ROUTE_NAMES.chat;
  static readonly liveSession = SOCIAL_ROUTE_NAMES.liveSession;
  /**
   * Not a shorter form of liveSession: this name opens PlayRemoteUpgradeRequiredPage, while
   * "/social/live_session" opens LivePage.
   */
  static readonly live = "/social/live";
  static readonly friends = SOCIAL_ROUTE_NAMES.friends;
  static readonly relationship = SOCIAL_ROUTE_NAMES.relationship;
  static readonly messages = SOCIAL_ROUTE_NAMES.messages;
  static readonly album = SOCIAL_ROUTE_NAMES.album;

  private static created: SocialRoutes | undefined;

  static get instance(): SocialRoutes {
    SocialRoutes.created ??= new SocialRoutes();
    return SocialRoutes.created;
  }

  private constructor() {}

  /**
   * Builds a new array on each read, so a caller that changes its copy leaves later reads
   * unaffected.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: SocialRoutes.chat, page: ChatPage, reads: readChatPage }),
      appRoute({ name: SocialRoutes.liveSession, page: LivePage, dialog: true, reads: readLivePage }),
      appRoute({ name: SocialRoutes.live, page: PlayRemoteUpgradeRequiredPage, dialog: true }),
      appRoute({ name: SocialRoutes.friends, page: FriendsPage, dialog: true, reads: readFriendsPage }),
      appRoute({ name: SocialRoutes.relationship, page: RelationshipPage, reads: readRelationshipPage }),
      appRoute({ name: SocialRoutes.messages, page: MessageListPage, reads: readMessageListPage }),
      appRoute({ name: SocialRoutes.album, page: AlbumListPage }),
    ];
  }
}
