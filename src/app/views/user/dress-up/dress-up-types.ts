import { format } from "date-fns";
import { clockText } from "../../../../utils/clock-text";

/** The outfit kinds in tab order, with their fixed tab titles and icons. */
export const DRESS_UP_TYPES = ["avatar_box", "post_box", "comment_box", "chat_bubble"] as const;

export type DressUpType = (typeof DRESS_UP_TYPES)[number];

export const DRESS_UP_TITLES: Readonly<Record<DressUpType, string>> = {
  avatar_box: "头饰",
  post_box: "帖子气泡",
  comment_box: "评论气泡",
  chat_bubble: "聊天气泡",
};

export const DRESS_UP_ICONS: Readonly<Record<DressUpType, string>> = {
  avatar_box: "assets/icons/icon_dress_avatar.png",
  post_box: "assets/icons/icon_dress_post.png",
  comment_box: "assets/icons/icon_dress_comment.png",
  chat_bubble: "assets/icons/icon_dress_chat.png",
};

const EMPTY_TEXTS: Readonly<Record<string, string>> = {
  avatar_box: "做个发型吧～头是人之元\n发型是元之元！",
  chat_bubble: "文字有温度\n用个聊泡让情绪更有形～",
  comment_box: "用话泡让你的评论更有边界感\n也更有存在感",
  post_box: "你的帖子是风景；帖泡是画框",
};

export const DRESS_UP_EMPTY_BUTTON = "去商城逛逛";

export function dressUpEmptyText(type: string): string {
  return EMPTY_TEXTS[type] ?? "暂无装扮，去商城挑选吧";
}

/** The tab a "type" argument selects; an unknown type selects the first. */
export function dressUpTabIndex(type: string | undefined): number {
  const index = DRESS_UP_TYPES.indexOf((type ?? "avatar_box") as DressUpType);
  return Math.max(0, index);
}

/** A card with this many seconds left or fewer counts down; more shows the last day. */
export const COUNTDOWN_LIMIT_S = 86400;

export interface Validity {
  /** "" only for the absent case's caller to replace with the localized permanent text. */
  readonly text: string;
  readonly countdown: boolean;
}

/**
 * The validity line of an outfit at `now` (epoch seconds): permanent without `expiredAt`, the
 * local last day when more than a day is left, else the remaining time as HH:MM:SS.
 */
export function dressUpValidity(expiredAt: number | undefined, now: number, permanent: string): Validity {
  if (expiredAt === undefined) return { text: permanent, countdown: false };
  const remaining = expiredAt - now;
  if (remaining > COUNTDOWN_LIMIT_S) {
    return { text: `有效期：${format(new Date(expiredAt * 1000), "yyyy.M.d")}`, countdown: false };
  }
  return { text: countdownText(remaining), countdown: true };
}

export function countdownText(remaining: number): string {
  const left = Math.max(0, remaining);
  return `剩余时间：${clockText(left, "hh:mm:ss")}`;
}
