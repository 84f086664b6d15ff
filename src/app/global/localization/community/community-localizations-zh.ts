import { familyClass } from "../../../../utils/localization-family";
import type { CommunityTexts } from "./community-texts";

/** The simplified Chinese community texts, also shown by zh with script Hans or Hant where those have none. */
export const communityTextsZh: CommunityTexts = {
  profile_post_create: "随便说一句，也能遇见有趣的人",
  reply_expand_comments: (count: number) => `展开${count}条评论`,
  reply_fold_comments: "收起",
};

export const AppLocalizationsZh = familyClass<CommunityTexts>("AppLocalizationsZh", communityTextsZh);

/** zh with script Hans: the simplified texts. */
export const AppLocalizationsZhHans = familyClass<CommunityTexts>(
  "AppLocalizationsZhHans",
  {},
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const AppLocalizationsZhHant = familyClass<CommunityTexts>(
  "AppLocalizationsZhHant",
  {
    profile_post_create: "隨便說一句，也能遇見有趣的人",
    reply_expand_comments: (count: number) => `展開${count}條評論`,
  },
  AppLocalizationsZh,
);
