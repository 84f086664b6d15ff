/*
 * Builds the route table for the developer tools, pairing each name with a page that is imported
 * on demand. The main developer page also has a binding that is fetched separately from the page.
 * One shared instance gives out the table.
 */
import { lazyBinding } from "../../../runtime/lazy-binding";
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { DEVELOPER_ROUTE_NAMES } from "./developer-route-names";

const DeveloperRemoteRoomPage = lazyPage(
  () => import("../../views/developer/developer-remote-room-page"),
  "DeveloperRemoteRoomPage",
);

/**
 * The string here differs from the constant's name. It has to agree with what the imported module
 * provides, so renaming the constant alone changes nothing about loading.
 */
const DeveloperPage = lazyPage(() => import("../../views/developer/developer-page"), "DeveloperPageView");
/**
 * The route's preload starts this import together with the page's and waits for both. A failure of
 * either is swallowed there, so preloading does not reject.
 */
const DeveloperBinding = lazyBinding(
  () => import("../../views/developer/developer-binding"),
  "DeveloperBinding",
);
const DeveloperTempPage = lazyPage(
  () => import("../../views/developer/developer-temp-page"),
  "DeveloperTempPageView",
);

const AgentRemoteListPage = lazyPage(
  () => import("../../views/agent/agent-remote-list-page"),
  "AgentRemoteListPage",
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
 * The hidden developer tools; they open only for a developer user, from any source.
 */
const QrScannerPage = lazyPage(
  () => import("../../views/developer/scanner/qr-scanner-page"),
  "QrScannerPage",
);

/**
 * The constructor is private, so the table is reached through the instance getter, while the route
 * names can be read from the class without creating anything.
 */
export class DeveloperRoutes {
  static readonly developer = DEVELOPER_ROUTE_NAMES.developer;
  static readonly scanner = DEVELOPER_ROUTE_NAMES.scanner;
  static readonly agentChatList = DEVELOPER_ROUTE_NAMES.agentChatList;
  static readonly temp = DEVELOPER_ROUTE_NAMES.temp;
  /** Creates a classic remote room and calls a friend from it. */
  static readonly remoteRoom = DEVELOPER_ROUTE_NAMES.remoteRoom;
  /** The remote agents of the home feed, one screen each. */
  static readonly agentRemoteList = DEVELOPER_ROUTE_NAMES.agentRemoteList;
  /** Opens the friend picker in each mode and shows its result. */
  static readonly friendPicker = DEVELOPER_ROUTE_NAMES.friendPicker;

  private static created: DeveloperRoutes | undefined;

  static get instance(): DeveloperRoutes {
    DeveloperRoutes.created ??= new DeveloperRoutes();
    return DeveloperRoutes.created;
  }

  private constructor() {}

  /**
   * A route added here should keep the "/developer/" prefix, because isDeveloperRoute matches only
   * the root itself or names that start with the root and a slash. For example, "/developer/temp"
   * matches and "/developers" does not.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: DeveloperRoutes.developer, page: DeveloperPage, binding: DeveloperBinding }),
      appRoute({ name: DeveloperRoutes.scanner, page: QrScannerPage }),
      appRoute({ name: DeveloperRoutes.agentChatList, page: AgentChatListPage }),
      appRoute({ name: DeveloperRoutes.temp, page: DeveloperTempPage }),
      appRoute({ name: DeveloperRoutes.agentRemoteList, page: AgentRemoteListPage }),
      appRoute({ name: DeveloperRoutes.remoteRoom, page: DeveloperRemoteRoomPage }),
      appRoute({ name: DeveloperRoutes.friendPicker, page: DeveloperFriendPickerPage }),
    ];
  }
}
