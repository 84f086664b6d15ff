import { rootFamilyTexts } from "../../global/assets/trans";

/** A message that could not be made or handed to the IM client; its text is the one the user sees. */
export class ChatSendError extends Error {
  constructor(readonly detail: string) {
    super(rootFamilyTexts("chat").chat_send_failed);
    this.name = "ChatSendError";
  }
}
