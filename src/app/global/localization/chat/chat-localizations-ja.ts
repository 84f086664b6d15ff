import { familyClass } from "../localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Japanese chat texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<ChatTexts>("AppLocalizationsJa", chatTextsEn);
