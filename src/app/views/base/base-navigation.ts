import type { RouteEntry } from "../../../runtime/route-entry";
import { Toast } from "../../components/overlay/toast";
import { rootFamilyTexts } from "../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../global/route/community-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { baseViewsHost } from "./base-views-host";

/** The jumps that page models and controllers share. */

/** Another user's profile; a deregistered account only gets a toast. */
export function toUserNamed(user: UserModelV2): void {
  if (user.isCancelled) {
    Toast.show(rootFamilyTexts("app").user_delete_nickname);
    return;
  }
  void baseViewsHost()
    .navigator()
    .toNamed(USER_ROUTE_NAMES.info, { parameters: { id: String(user.id) }, arguments: { user } });
}

/** The post page of a topic. */
export function toTopic(id: number): void {
  void baseViewsHost()
    .navigator()
    .toNamed(COMMUNITY_ROUTE_NAMES.postDetail, { parameters: { id: String(id) } });
}

const isChatRoute = (route: RouteEntry) => route.name.includes(SOCIAL_ROUTE_NAMES.chat);

/**
 * The entries a new chat page replaces, top first: everything down to the nearest chat page,
 * that page and the chat pages right beneath it. "/" and the bottom page always stay.
 */
function entriesReplacedByChat(stack: readonly RouteEntry[]): RouteEntry[] {
  const removed: RouteEntry[] = [];
  let seenChat = false;
  for (let i = stack.length - 1; i > 0; i--) {
    const route = stack[i]!;
    if (route.name === "/") break;
    if (isChatRoute(route)) seenChat = true;
    else if (seenChat) break;
    removed.push(route);
  }
  return removed;
}

/**
 * The one-to-one chat with a user. Without an instant-messaging name the cipher token gives it
 * (and the decoded name is cached on the user for later jumps); without either nothing opens.
 * Back to the chat with this user when it is open; in place of another user's open chat.
 */
export async function toChat(
  userId: number,
  username: string,
  options: { chatAESId?: string } = {},
): Promise<void> {
  const token = options.chatAESId ?? "";
  let name = username;
  if (name === "" && token === "") return;
  const host = baseViewsHost();
  if (name === "") {
    // Only a chat opened from a cipher token needs the cipher, so it loads then.
    const { AesEncryption } = await import("./aes-encryption");
    name = await AesEncryption.decryptUsername(token);
    const decoded = name;
    if (decoded !== "") {
      void host
        .fetchUser(userId)
        .then((user) => {
          if (!user) return;
          host.changePerson(user.id, (held) => {
            held.username = decoded;
          });
        })
        .catch(() => undefined);
    }
  }
  if (name === "") return;
  const navigator = host.navigator();
  const args = { userID: userId, chatID: name };
  // The peer is in the address too, so a reload opens the same chat.
  const parameters = { userID: String(userId), chatID: name };
  if (!host.inChatting()) {
    void navigator.toNamed(SOCIAL_ROUTE_NAMES.chat, { arguments: args, parameters });
    return;
  }
  if (host.isChattingService(name)) {
    navigator.until(isChatRoute);
    return;
  }
  const replaced = entriesReplacedByChat(navigator.stack);
  void navigator.toNamed(SOCIAL_ROUTE_NAMES.chat, { arguments: args, parameters, preventDuplicates: false });
  for (const route of replaced) navigator.close(route);
}

/** A heavy haptic impulse, then the device connect dialog; `onConnected` runs once a device connects. */
export function toBLENamed(onConnected: () => void): Promise<void> {
  const host = baseViewsHost();
  host.heavyImpact();
  return host.showConnectDialog(onConnected);
}
