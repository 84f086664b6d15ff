import { Log, textOf } from "../../../utils/log";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { MessageInfo } from "../../repositories/models/user/message-info";
import type { PersonalService } from "../../services/personal-service";
import type { UserService } from "../../services/user-service";

const TAG = "StarterHomeViewModel";
/** The IM message type of command messages. */
export const COMMAND_MESSAGE_TYPE = 7;

/** What command messages change. */
export interface ImCommandTargets {
  readonly users: UserService;
  readonly personal: PersonalService;
  addConversationBack(userId: number): void;
  /** The user id behind the message's sender; none when it cannot be told. */
  senderId(message: IMMessageModel): Promise<number | undefined>;
}

const KNOWN = new Set(["addFriend", "refreshUser", "refreshSelf", "message_cell"]);

/** The "user_id" attribute as an integer; none when it is missing or not an integer. */
export function commandUserId(message: IMMessageModel): number | undefined {
  const raw = message.attributes.user_id;
  const value = typeof raw === "string" && /^-?\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Whether a command may act on the user it names: only when its "user_id" is the IM-verified
 * sender's own id, since any chat peer can send one and name anybody.
 */
export function commandActsOnSender(message: IMMessageModel, senderId: number | undefined): boolean {
  const userId = commandUserId(message);
  return userId !== undefined && senderId !== undefined && senderId > 0 && userId === senderId;
}

function isTrue(value: unknown): boolean {
  return value === true || value === "true";
}

/**
 * One command message: the "action" attribute picks the change. A command acts only on its
 * sender: a "user_id" naming anyone but the IM-verified sender drops the command, since any
 * chat peer can send one.
 */
export async function handleImCommand(message: IMMessageModel, targets: ImCommandTargets): Promise<void> {
  if (message.type !== COMMAND_MESSAGE_TYPE) return;
  const actionName = message.attributes.action;
  if (typeof actionName !== "string" || !KNOWN.has(actionName)) return;
  const userId = commandUserId(message);
  // Only a pin needs a user with "refreshSelf"; without one the profile is just reloaded.
  if (actionName === "refreshSelf" && !("user_id" in message.attributes)) {
    await targets.personal.refreshPersonal().catch(() => undefined);
    return;
  }
  if (userId === undefined) return;
  const sender = await targets.senderId(message);
  if (!commandActsOnSender(message, sender)) {
    Log.w(`command ${actionName} dropped: its user is not the sender`, TAG);
    return;
  }
  try {
    switch (actionName) {
      case "addFriend": {
        const user = await targets.users.fetchUser(userId);
        targets.users.changePerson(user.id, (person) => {
          person.followsViewer = true;
          person.viewerFollows = true;
        });
        return;
      }
      case "refreshUser":
        await targets.users.fetchUser(userId, { isForce: true });
        return;
      case "refreshSelf": {
        const own = targets.personal.personal;
        if (isTrue(message.attributes.isPinned) && own) {
          own.messageInfo ??= MessageInfo.fromJson({ message_pinned_id: userId, message_cell: "" });
          own.messageInfo.messagePinnedId = userId;
        }
        await targets.personal.refreshPersonal();
        return;
      }
      case "message_cell":
        targets.addConversationBack(userId);
        return;
    }
  } catch (error) {
    Log.w(`command ${actionName} failed: ${textOf(error)}`, TAG);
  }
}
