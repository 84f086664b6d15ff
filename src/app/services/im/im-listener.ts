import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { ChatService } from "./chat-service";
import type { ImHubListener } from "./im-chat-handler";

export { notifyListeners } from "./im-chat-handler";

/** What chat screens, the message centre and the home screen hear from the IM service. */
export interface IMListener extends ImHubListener {
  onCreateChat?(chat: ChatService): void;
  onRemoveChat?(chatId: string): void;
  onReceiveMessage?(message: IMMessageModel): void;
  onReceiveCMD?(message: IMMessageModel): void;
  onSendMessageCallBack?(msgId: string, message: IMMessageModel | undefined): void;
  onSortMessage?(): void;
}
