import { familyClass } from "../localization-family";
import type { CommunityTexts } from "./community-texts";

/** The English community texts: the template, shown wherever another locale has no text of its own. */
export const communityTextsEn: CommunityTexts = {};

export const AppLocalizationsEn = familyClass<CommunityTexts>("AppLocalizationsEn", communityTextsEn);
