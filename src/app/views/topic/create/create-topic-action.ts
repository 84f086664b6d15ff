import type { HapticImpact } from "../../../../platform/haptics/index";
import type { NavigateOptions } from "../../../../runtime/navigator";
import { type Edition, isCnEdition } from "../../../global/config/edition";
import type { BaseViewContext } from "../../base/base-view-context";

/** The post editor's route; kept here so the action needs no route table. */
export const CREATE_POST_ROUTE = "/community/post/create";

/** The kind the chooser closes with. */
export type TopicCreateKind = "audio" | "general";

/** The tag a new post starts from. */
export interface CreateTopicOptions {
  readonly tagId?: number;
  readonly tagTitle?: string;
}

/** What starting a post reaches outside itself. */
export interface CreateTopicPort {
  /** The signed-in user is banned; false when nobody is signed in. */
  isBanned(): boolean;
  edition(): Edition;
  toast(message: string): void;
  bannedText(): string;
  /** Shows the kind chooser over `context`; a barrier tap or the close button gives none. */
  chooseKind(context: BaseViewContext | undefined): Promise<TopicCreateKind | undefined>;
  open(context: BaseViewContext | undefined, name: string, options: NavigateOptions): void;
  dismissAudioOverlay(): void;
  haptic(impact: HapticImpact): void;
}

/** The editor's parameters for a tag: "title" then "tagID"; none without a tag. */
function tagParameters(options: CreateTopicOptions): Record<string, string> {
  if (options.tagId === undefined) return {};
  return { title: options.tagTitle ?? "", tagID: String(options.tagId) };
}

/**
 * The one way every create button starts a post. The cn edition chooses the kind first; the
 * others open the editor at once and drop the tag, since their editor has no tags.
 */
export async function createTopicAction(
  port: CreateTopicPort,
  context: BaseViewContext | undefined,
  options: CreateTopicOptions = {},
): Promise<void> {
  if (port.isBanned()) {
    port.toast(port.bannedText());
    return;
  }
  if (!isCnEdition(port.edition())) {
    port.open(context, CREATE_POST_ROUTE, {});
    port.dismissAudioOverlay();
    port.haptic("heavy");
    return;
  }
  const choice = port.chooseKind(context);
  port.haptic("heavy");
  const kind = await choice;
  if (kind === undefined) return;
  const parameters: Record<string, string> =
    kind === "audio" ? { isAudio: "1", ...tagParameters(options) } : tagParameters(options);
  port.open(context, CREATE_POST_ROUTE, Object.keys(parameters).length === 0 ? {} : { parameters });
  port.dismissAudioOverlay();
}
