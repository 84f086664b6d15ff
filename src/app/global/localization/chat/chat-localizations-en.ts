import { familyClass } from "../localization-family";
import type { ChatTexts } from "./chat-texts";

/** The English chat texts: the template, shown wherever another locale has no text of its own. */
export const chatTextsEn: ChatTexts = {};

export const AppLocalizationsEn = familyClass<ChatTexts>("AppLocalizationsEn", chatTextsEn);
