import { familyClass } from "../../../../utils/localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Japanese community texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<CommunityTexts>("AppLocalizationsJa", {
  ...communityTextsEn,
  profile_post_create: "ひと言つぶやいて、面白い人と出会おう",
  reply_expand_comments: (count: number) => `コメント${count}件を展開`,
  reply_fold_comments: "折りたたむ",
});
