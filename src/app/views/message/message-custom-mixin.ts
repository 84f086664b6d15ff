import { Trans } from "../../global/assets/trans";
import type { Constructor } from "../base/error-handler";

/** The title of a message category, shared by the message centre and the category lists. */
export function messageCategoryTitle(category: string): string {
  const texts = Trans.instance.app;
  switch (category) {
    case "greet":
      return texts.greet_message;
    case "interact":
      return texts.interact_message;
    case "assistant":
      return texts.service_assistant;
    default:
      return texts.system_message;
  }
}

export function MessageCustomMixin<TBase extends Constructor>(Base: TBase) {
  abstract class MessageCustom extends Base {
    getMsgCategory(category: string): string {
      return messageCategoryTitle(category);
    }
  }
  return MessageCustom;
}
