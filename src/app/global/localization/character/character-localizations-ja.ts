import { familyClass } from "../../../../utils/localization-family";
import { characterTextsEn } from "./character-localizations-en";
import type { CharacterTexts } from "./character-texts";

/** The Japanese character texts; a key without a Japanese text shows the English one. */
export const AppLocalizationsJa = familyClass<CharacterTexts>("AppLocalizationsJa", {
  ...characterTextsEn,
  story_connect_title: "おもちゃを接続",
  story_guide_content: "おもちゃを接続して装着することをおすすめします\nおもちゃでゲームを操作しましょう",
  story_start_title: "直接開始",
});
