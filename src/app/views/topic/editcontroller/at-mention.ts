import { Log } from "../../../../utils/log";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { FocusNode } from "./focus-node";
import type { PostEditController } from "./post-edit-controller";

/** What the friend picker opens with, and where it returns to. */
export interface MentionPorts {
  /** Opens the friends page in pick mode; settles with what it closes with. */
  openFriendPicker(args: { from: string; isAt: boolean }): Promise<unknown>;
  currentRouteName(): string;
}

/** A one-line answer input where a typed "@" picks a friend to mention. */
export interface MentionInput {
  readonly textEditingController: PostEditController;
  readonly focusNode: FocusNode;
  readonly ports: MentionPorts;
  readonly disposed: boolean;
  /** The text as the last user edit left it. */
  lastText: string;
}

/** How a mentioned friend stands in the text the editors send. */
export function mentionToken(user: UserModelV2): string {
  return ` @${user.nickname}(${user.id}) `;
}

/**
 * A user edit of the input (never a change made from code): one "@" typed just before the caret
 * puts the keyboard away and opens the friend picker.
 */
export function mentionOnTypedAt(
  input: MentionInput,
  text: string,
  hideKeyboard: () => void,
  tag: string,
): void {
  const base = input.textEditingController.selection.base;
  if (text.length === input.lastText.length + 1 && text.charAt(base - 1) === "@") {
    hideKeyboard();
    input.focusNode.unfocus();
    void pickMention(input, tag);
  }
  input.lastText = text;
}

/** Opens the friend picker; the friend picked takes the place of the typed "@". */
export async function pickMention(input: MentionInput, tag: string): Promise<void> {
  const picked = await input.ports.openFriendPicker({ from: input.ports.currentRouteName(), isAt: true });
  if (!(picked instanceof UserModelV2) || input.disposed) return;
  const token = mentionToken(picked);
  Log.d(`AT user =${token}`, { tag });
  input.textEditingController.replaceTypedAt(token);
  input.lastText = input.textEditingController.text;
  input.focusNode.requestFocus();
}
