import {
  bool,
  DecodeError,
  int,
  isJsonMap,
  type JsonMap,
  jsonTypeName,
  model,
  obj,
  text,
} from "../../../../utils/json";
import { AgentChatMessage } from "./agent-chat-message";
import { AgentConversation } from "./agent-conversation";
import { AgentTarget } from "./agent-target";

/** What an agent page knows when the user writes in a conversation the list does not hold yet. */
export interface LocalAgentConversation {
  agentId: number;
  conversationId: number;
  /** The signed-in user. */
  userId: number;
  avatar: string;
  nickname: string;
  /** "expert" from the chat page, "remote" from the remote page. */
  targetType: string;
  lastMessage?: AgentChatMessage;
}

/** One entry of the user's agent conversation list, keyed by its conversation id. */
export class AgentConversationModel extends model<AgentConversationModel>()({
  id: int.req(),
  conversation_id: int.req(),
  user_id: int(),
  /** The agent. */
  target_id: int(),
  is_pinned: bool(),
  is_muted: bool(),
  unread_count: int(),
  last_read_message_id: int.opt(),
  /** "agent" for agent conversations. */
  conversation_type: text(),
  last_message_id: int(),
  conversation: obj(AgentConversation),
  last_message: obj(AgentChatMessage),
  target: obj(AgentTarget),
}) {
  /**
   * The entry an agent page puts in the list for a conversation the server has not listed yet.
   * The target's id is the conversation id, not the agent id: the agent pages look entries up
   * by it.
   */
  static localEntry(entry: LocalAgentConversation): AgentConversationModel {
    return new AgentConversationModel({
      id: entry.agentId,
      conversationId: entry.conversationId,
      userId: entry.userId,
      targetId: entry.agentId,
      isPinned: false,
      isMuted: false,
      unreadCount: 0,
      conversationType: "agent",
      lastMessageId: 0,
      conversation: new AgentConversation({ id: entry.conversationId, type: "agent", lastMessageId: 0 }),
      lastMessage: entry.lastMessage,
      target: new AgentTarget({
        id: entry.conversationId,
        avatar: entry.avatar,
        nickname: entry.nickname,
        type: entry.targetType,
      }),
    });
  }

  /** The stored form of a conversation map: conversation id as text → encoded entry. */
  static mapToJson(entries: ReadonlyMap<string, AgentConversationModel>): JsonMap {
    const out: JsonMap = {};
    for (const [key, entry] of entries) out[key] = entry.toJson();
    return out;
  }

  /** Reads a stored conversation map back; a value that is no entry fails with a `DecodeError`. */
  static mapFromJson(raw: unknown): Map<string, AgentConversationModel> {
    if (!isJsonMap(raw)) {
      throw new DecodeError("", `expected object, got ${jsonTypeName(raw)}`, "AgentConversationModel");
    }
    const out = new Map<string, AgentConversationModel>();
    for (const [key, value] of Object.entries(raw)) {
      try {
        out.set(key, AgentConversationModel.fromJson(value));
      } catch (error) {
        throw error instanceof DecodeError ? error.within(key) : error;
      }
    }
    return out;
  }
}
