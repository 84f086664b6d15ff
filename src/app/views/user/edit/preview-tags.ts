import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { getZodiac } from "../../../utils/user-zodiac-util";

export type PreviewTagKind = "gender" | "age" | "address" | "zodiac" | "mbti";

export interface PreviewTag {
  readonly kind: PreviewTagKind;
  /** The gender tag shows its icon instead. */
  readonly text: string;
  /** A CSS colour for the gender pill; the others use the palette's white at 50 %. */
  readonly pill?: string;
}

const GENDER_PILLS: Readonly<Record<string, string>> = { male: "#5BD6F1", female: "#FFB185" };
const OTHER_GENDER_PILL = "#C7A7FF";

/** The profile's tags as the preview shows them, in their order. */
export function previewTags(user: UserModelV2): PreviewTag[] {
  const tags: PreviewTag[] = [];
  if (user.gender !== "" && user.genderIcon() !== "") {
    tags.push({ kind: "gender", text: "", pill: GENDER_PILLS[user.gender] ?? OTHER_GENDER_PILL });
  }
  const shown = user.setting?.isOpenBirthday ?? true;
  const age = user.age;
  tags.push({
    kind: "age",
    text: shown && /\d/.test(age) ? `${age} ${Trans.instance.user.user_age}` : Trans.instance.app.secret,
  });
  if (user.address !== "") {
    tags.push({
      kind: "address",
      text: ConfigService.instance.getAddressDisplayName(user.address, { pretty: true }),
    });
  }
  if (user.birthday !== "") tags.push({ kind: "zodiac", text: getZodiac(user.birthday) });
  if (user.mbti !== "") tags.push({ kind: "mbti", text: user.mbti });
  return tags;
}
