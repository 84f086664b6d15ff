import { familyClass } from "../localization-family";
import { communityTextsEn } from "./community-localizations-en";
import type { CommunityTexts } from "./community-texts";

/** The Russian community texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<CommunityTexts>("AppLocalizationsRu", communityTextsEn);
