import { familyClass } from "../../../../utils/localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Russian community texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<CommunityTexts>("AppLocalizationsRu", {
  ...communityTextsEn,
  profile_post_create: "Скажите что-нибудь и познакомьтесь с интересными людьми",
  reply_expand_comments: (count: number) => `Expand${count}comments`,
  reply_fold_comments: "Свернуть",
});
