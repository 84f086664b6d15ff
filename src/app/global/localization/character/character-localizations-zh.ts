import { familyClass } from "../../../../utils/localization-family";
import type { CharacterTexts } from "./character-texts";

/** The simplified Chinese character texts, also shown by zh with script Hans or Hant where those have none. */
export const characterTextsZh: CharacterTexts = {
  story_connect_title: "连接玩具",
  story_guide_content: "建议连接并佩戴玩具\n使用玩具操作游戏",
  story_start_title: "直接开始",
};

export const AppLocalizationsZh = familyClass<CharacterTexts>("AppLocalizationsZh", characterTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<CharacterTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<CharacterTexts>(
  "AppLocalizationsZhHant",
  {
    story_connect_title: "連接玩具",
    story_guide_content: "建議連接並佩戴玩具\n使用玩具操作遊戲",
    story_start_title: "直接開始",
  },
  AppLocalizationsZh,
);
