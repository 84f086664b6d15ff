import { familyClass } from "../../../../utils/localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Spanish character texts; a key without a Spanish text shows the English one. */
export const AppLocalizationsEs = familyClass<CharacterTexts>("AppLocalizationsEs", {
  ...characterTextsEn,
  story_connect_title: "Conectar juguete",
  story_guide_content: "Se recomienda conectar y llevar puesto el juguete\nUsa el juguete para jugar",
  story_start_title: "Empezar ahora",
});
