import { familyClass } from "../localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Korean community texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<CommunityTexts>("AppLocalizationsKo", communityTextsEn);
