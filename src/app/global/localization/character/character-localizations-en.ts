import { familyClass } from "../../../../utils/localization-family";
import type { CharacterTexts } from "./character-texts";

/** The English character texts: the template, shown wherever another locale has no text of its own. */
export const characterTextsEn: CharacterTexts = {
  story_connect_title: "Connect Toy",
  story_guide_content:
    "It is recommended to connect and wear the device. Play the games to operate the device.",
  story_start_title: "Start Now",
};

export const AppLocalizationsEn = familyClass<CharacterTexts>("AppLocalizationsEn", characterTextsEn);
