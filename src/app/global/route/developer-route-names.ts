/**
 * Developer route names on their own, so the developer pages and the legacy link table can name
 * them without importing the group's pages (which use them).
 */
export const DEVELOPER_ROUTE_NAMES = {
  developer: "/developer",
  scanner: "/developer/scanner",
  agentChatList: "/developer/agent/chat/list",
  temp: "/developer/temp",
  remoteRoom: "/developer/remote/room",
  agentRemoteList: "/developer/agent/remote/list",
  friendPicker: "/developer/friend/picker",
} as const;

/** Whether the entry belongs to the developer tools. */
export function isDeveloperRoute(routeName: string): boolean {
  const root = DEVELOPER_ROUTE_NAMES.developer;
  return routeName === root || routeName.startsWith(`${root}/`);
}
