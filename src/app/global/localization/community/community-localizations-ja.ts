import { familyClass } from "../localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Japanese community texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<CommunityTexts>("AppLocalizationsJa", communityTextsEn);
