import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Russian chat texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<ChatTexts>("AppLocalizationsRu", chatTextsEn);
