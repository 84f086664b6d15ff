import { familyClass } from "../../../../utils/localization-family";
import type { CommunityTexts } from "./community-texts";

/** The English community texts: the template, shown wherever another locale has no text of its own. */
export const communityTextsEn: CommunityTexts = {
  profile_post_create: "Say something and meet interesting people",
  reply_expand_comments: (count: number) => `Other${count}comments`,
  reply_fold_comments: "Collapse",
};

export const AppLocalizationsEn = familyClass<CommunityTexts>("AppLocalizationsEn", communityTextsEn);
