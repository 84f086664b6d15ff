import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Korean chat texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<ChatTexts>("AppLocalizationsKo", chatTextsEn);
