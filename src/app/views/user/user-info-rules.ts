import { type Edition, isCnEdition, isXEdition } from "../../global/config/edition";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";

/** What the profile's bottom bar holds; `none` draws nothing and reserves no room. */
export type ActionBar =
  | { readonly kind: "none" }
  | { readonly kind: "unblock" }
  | { readonly kind: "chat" }
  | { readonly kind: "follow"; readonly withGreet: boolean }
  | { readonly kind: "unfollow"; readonly withGreet: boolean };

export interface ActionBarInput {
  readonly edition: Edition;
  readonly isLoaded: boolean;
  readonly user: UserModelV2 | undefined;
  readonly isPersonal: boolean;
  readonly isGreeted: boolean | undefined;
  /** The signed-in profile. */
  readonly own: UserModelV2 | undefined;
  /** The user's observable follow flag. */
  readonly following: boolean;
}

const NONE: ActionBar = { kind: "none" };

/** The bar's buttons by relation, settings and edition; the page's bottom spacer reads the same answer. */
export function actionBarOf(input: ActionBarInput): ActionBar {
  const { user } = input;
  if (!input.isLoaded || !user) return NONE;
  if (input.isPersonal) return NONE;
  if (user.isOfficialUser) return NONE;
  if (user.isBanned) return NONE;
  if (user.blocksViewer) return NONE;
  if (input.isGreeted === undefined) return NONE;
  if (input.own?.isSpecialUser) return NONE;
  if (user.viewerBlocks) return { kind: "unblock" };
  if (user.userCanChat(input.own)) return { kind: "chat" };
  return followPart(
    input.edition,
    input.following,
    user.setting?.isAccost === true,
    user.isSpecialUser,
    input.isGreeted,
  );
}

/** f: followed, a: accepts greetings, t: special user, g: greeted. */
export function followPart(edition: Edition, f: boolean, a: boolean, t: boolean, g: boolean): ActionBar {
  const greetable = a && !t;
  if (isCnEdition(edition)) return { kind: f ? "unfollow" : "follow", withGreet: greetable };
  if (f) return { kind: "unfollow", withGreet: greetable && !g };
  if (isXEdition(edition)) return { kind: "follow", withGreet: greetable };
  return { kind: "follow", withGreet: greetable && !g };
}

/** The time left of a couple, in fixed Chinese in every edition: days, hours, minutes, then "reset". */
export function coupleCountdownText(seconds: number): string {
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${d >= 1 ? `${d}天` : ""}${h > 0 ? `${h}小时` : ""}${m > 0 ? `${m}分` : ""}重置`;
}

/**
 * The title bar's opacity at a scroll offset: it fades in over the last s + 56 pixels before the
 * square album (W wide) has scrolled away under the bar.
 */
export function titleBarOpacityAt(offset: number, width: number, statusBar: number): number {
  const o = (offset - (width - 56 - statusBar)) / (statusBar + 56);
  return Math.min(1, Math.max(0, o));
}

/** Whole days since registration, rounded up; "" without a registration time. */
export function daysSince(createdAt: number, nowSeconds: number): number | undefined {
  if (createdAt === 0) return undefined;
  return Math.ceil((nowSeconds - createdAt) / 86400);
}

/** The badge strip's cells: at most eight, the eighth a see-all cell when more than eight. */
export function badgeCells<T>(badges: readonly T[]): {
  readonly shown: readonly T[];
  readonly seeAll: boolean;
} {
  if (badges.length > 8) return { shown: badges.slice(0, 7), seeAll: true };
  return { shown: badges, seeAll: false };
}

export interface GiverSlot<T> {
  readonly user: T;
  /** From the stack's right edge. */
  readonly right: number;
  readonly size: number;
}

/** The top givers, drawn in order: the last slot is the top giver, leftmost and in front. */
export function giftGiverSlots<T>(rankList: readonly T[]): {
  readonly width: number;
  readonly slots: GiverSlot<T>[];
} {
  const k = Math.min(3, rankList.length);
  const slots: GiverSlot<T>[] = [];
  for (let j = 0; j < k; j++) {
    const index = k - 1 - j;
    slots.push({ user: rankList[index] as T, right: j * 15, size: index === 0 ? 42 : 30 });
  }
  return { width: k === 0 ? 0 : 42 + (k - 1) * 15, slots };
}

/** The gender chip's colour; none where the gender shows no icon. */
export function genderChipColor(gender: string): string | undefined {
  if (gender === "" || gender === "prefer_not_to_disclose") return undefined;
  if (gender === "male") return "#5BD6F1";
  if (gender === "female") return "#FFB185";
  return "#C7A7FF";
}

/** The album a page of the endless pager shows: page i is album i mod n. */
export function albumIndexAt(page: number, albums: number): number {
  if (albums <= 0) return 0;
  return ((page % albums) + albums) % albums;
}
