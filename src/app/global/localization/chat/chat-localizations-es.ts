import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Spanish chat texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<ChatTexts>("AppLocalizationsEs", chatTextsEn);
