import { familyClass } from "../../../../utils/localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Spanish community texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<CommunityTexts>("AppLocalizationsEs", {
  ...communityTextsEn,
  profile_post_create: "Di algo y conoce gente interesante",
  reply_expand_comments: (count: number) => `Expandir${count}comentarios`,
  reply_fold_comments: "Contraer",
});
