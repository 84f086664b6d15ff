import { int, model } from "../../../../utils/json";
import { installLateMembers, late } from "./late-fields";

/**
 * The handle of the user's chat with one agent. Its fields are set once, by the decoder; the
 * two last-message ids are present when a text-chat or a remote-play history exists.
 */
export class AgentChatConversationModel extends model<AgentChatConversationModel>()({
  user_id: late(int.req().as("userID")),
  /** The agent. */
  target_id: late(int.req().as("targetID")),
  conversation_id: late(int.req().as("conversationID")),
  last_message_id: late(int.opt()),
  last_remote_message_id: late(int.opt()),
}) {}

installLateMembers(AgentChatConversationModel, [
  "userID",
  "targetID",
  "conversationID",
  "lastMessageId",
  "lastRemoteMessageId",
]);
