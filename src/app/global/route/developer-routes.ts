import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";

const DeveloperRemoteRoomPage = lazyPage(
  () => import("../../views/developer/developer-remote-room-page"),
  "DeveloperRemoteRoomPage",
);

const DeveloperFriendPickerPage = lazyPage(
  () =>
    import("../../views/developer/developer-friend-picker-page-route").then((route) =>
      route.loadDeveloperFriendPickerPage(),
    ),
  "DeveloperFriendPickerPage",
);

const AgentChatListPage = lazyPage(
  () => import("../../views/agent/agent-chat-list-page"),
  "AgentChatListPage",
);

/**
 * The hidden developer tools. From outside the app (links, pushes, the clipboard, web pages)
 * they open only while the developer switch is on.
 */
export class DeveloperRoutes {
  static readonly developer = "/developer";
  static readonly scanner = "/developer/scanner";
  static readonly agentChatList = "/developer/agent/chat/list";
  static readonly temp = "/developer/temp";
  /** Creates a classic remote room and calls a friend from it. */
  static readonly remoteRoom = "/developer/remote/room";
  /** Opens the friend picker in each mode and shows its result. */
  static readonly friendPicker = "/developer/friend/picker";
  /**
   * The same text as `agentChatList`, so its entry after that one is never reached (the first
   * entry of a name wins); the developer page's second agent entry opens the chat list too.
   */
  static readonly agentRemoteList = "/developer/agent/chat/list";

  private static created: DeveloperRoutes | undefined;

  static get instance(): DeveloperRoutes {
    DeveloperRoutes.created ??= new DeveloperRoutes();
    return DeveloperRoutes.created;
  }

  private constructor() {}

  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: DeveloperRoutes.developer, page: "DeveloperPage", binding: "DeveloperBinding" }),
      appRoute({ name: DeveloperRoutes.scanner, page: "QrScannerPage" }),
      appRoute({ name: DeveloperRoutes.agentChatList, page: AgentChatListPage }),
      appRoute({ name: DeveloperRoutes.temp, page: "DeveloperTempPage" }),
      appRoute({ name: DeveloperRoutes.agentRemoteList, page: "AgentRemoteListPage" }),
      appRoute({ name: DeveloperRoutes.remoteRoom, page: DeveloperRemoteRoomPage }),
      appRoute({ name: DeveloperRoutes.friendPicker, page: DeveloperFriendPickerPage }),
    ];
  }
}

/** Whether the entry belongs to the developer tools. */
export function isDeveloperRoute(routeName: string): boolean {
  return routeName === DeveloperRoutes.developer || routeName.startsWith(`${DeveloperRoutes.developer}/`);
}
