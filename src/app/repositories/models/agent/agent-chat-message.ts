import { nowSeconds } from "../../../../utils/clock";
import { int, model, text, time } from "../../../../utils/json";
import { installLateMembers, late } from "./late-fields";

/**
 * One message of an agent chat; its fields are set once. Kinds the agent pages tell apart:
 * "text" (the default), "card" (built from the object in "metadata"), "guide", "system",
 * "connect"; others show as text.
 */
export class AgentChatMessage extends model<AgentChatMessage>()({
  id: late(int.req()),
  content: late(text.req()),
  /** The signed-in user's id for the user's own messages. */
  sender_id: late(int.req().as("senderID")),
  conversation_id: late(int()),
  message_type: late(text("text")),
  /** JSON text of an object, or empty. */
  metadata: late(text()),
  created_at: late(time()),
}) {
  /** The message the user has just sent, before the server knows it. */
  static local(content: string, senderID: number, conversationId?: number): AgentChatMessage {
    return new AgentChatMessage({
      id: 0,
      content,
      senderID,
      conversationId: conversationId ?? 0,
      messageType: "text",
      metadata: "",
      createdAt: nowSeconds(),
    });
  }
}

installLateMembers(AgentChatMessage, [
  "id",
  "content",
  "senderID",
  "conversationId",
  "messageType",
  "metadata",
  "createdAt",
]);
