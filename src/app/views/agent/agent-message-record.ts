import { runInAction } from "mobx";
import { AgentChatMessage } from "../../repositories/models/agent/agent-chat-message";
import { AgentConversationModel } from "../../repositories/models/agent/agent-conversation-model";
import type { AgentService } from "../../services/agent-service";

type ConversationOf = Omit<Parameters<typeof AgentConversationModel.localEntry>[0], "lastMessage">;

/**
 * Hands a line of an agent chat to the message centre: the conversation it holds takes it as its
 * last message, or a new conversation is made with it.
 */
export function recordAgentMessage(
  service: Pick<
    AgentService,
    "conversations" | "notifyListenersReceiveAgentMessage" | "notifyListenersCreateAgentConversation"
  >,
  conversation: ConversationOf,
  content: string,
  senderId: number,
): void {
  const message = AgentChatMessage.local(content, senderId, conversation.conversationId);
  const key = String(conversation.conversationId);
  const cached = service.conversations.get(key);
  if (cached) {
    runInAction(() => {
      cached.lastMessage = message;
    });
    service.notifyListenersReceiveAgentMessage();
    return;
  }
  const entry = AgentConversationModel.localEntry({ ...conversation, lastMessage: message });
  service.conversations.set(key, entry);
  service.notifyListenersCreateAgentConversation(entry);
}
