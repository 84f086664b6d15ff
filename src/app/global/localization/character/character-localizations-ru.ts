import { familyClass } from "../../../../utils/localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Russian character texts; a key without a Russian text shows the English one. */
export const AppLocalizationsRu = familyClass<CharacterTexts>("AppLocalizationsRu", {
  ...characterTextsEn,
  story_guide_content: "It is recommended to connect and wear the toy\nUse the toy to operate the game",
  story_start_title: "Start Directly",
});
