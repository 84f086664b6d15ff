import { familyClass } from "../../../../utils/localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Korean community texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<CommunityTexts>("AppLocalizationsKo", {
  ...communityTextsEn,
  profile_post_create: "한마디 남기고 재미있는 사람을 만나보세요",
  reply_expand_comments: (count: number) => `댓글${count}개 더보기`,
  reply_fold_comments: "접기",
});
