import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";

/** What a greeting's host tells the user on the way. */
export interface GreetNotices {
  toast(text: string): void;
  errorToast(error: unknown): void;
}

/**
 * Why the signed-in user may not greet `user`, as the toast words it: banned from sending, or
 * blocked by them. None when nothing stands in the way.
 */
export function greetRefusal(
  own: UserModelV2 | undefined,
  user: UserModelV2 | undefined,
): string | undefined {
  const chat = Trans.instance.chat;
  if (own?.isBanned) return chat.chat_input_hint_banned;
  if (user?.blocksViewer) return chat.chat_msg_block;
  return undefined;
}

/**
 * Whether a greeting may go now. A pair greets once until the other side replies, so a user
 * greeted before hears that no second greeting goes; nothing was sent, so no success is said.
 * A failed look-up of the greeting state is said too, and nothing goes.
 */
export async function mayGreetNow(greeted: () => Promise<boolean>, notices: GreetNotices): Promise<boolean> {
  let before: boolean;
  try {
    before = await greeted();
  } catch (error) {
    notices.errorToast(error);
    return false;
  }
  if (!before) return true;
  notices.toast(Trans.instance.chat.chat_greet_notice_sender);
  return false;
}
