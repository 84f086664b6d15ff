import { familyClass } from "../../../../utils/localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Korean character texts; a key without a Korean text shows the English one. */
export const AppLocalizationsKo = familyClass<CharacterTexts>("AppLocalizationsKo", {
  ...characterTextsEn,
  story_connect_title: "토이 연결",
  story_guide_content: "토이를 연결하고 착용하는 것을 권장합니다",
  story_start_title: "시작",
});
