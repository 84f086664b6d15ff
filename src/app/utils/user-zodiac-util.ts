import { rootFamilyTexts } from "../global/assets/trans";

/** The twelve signs from Capricorn, each named by its app text. */
const SIGN_KEYS = [
  "user_zodiac_mojie",
  "user_zodiac_shuiping",
  "user_zodiac_shuangyu",
  "user_zodiac_baiyang",
  "user_zodiac_jinniu",
  "user_zodiac_shuangzi",
  "user_zodiac_juxie",
  "user_zodiac_shizi",
  "user_zodiac_chunv",
  "user_zodiac_tianping",
  "user_zodiac_tianxie",
  "user_zodiac_sheshou",
] as const;

/** For months 1 to 12, the first day of the sign that begins in that month. */
const FIRST_DAYS = [20, 19, 21, 20, 21, 22, 23, 23, 23, 24, 23, 22] as const;

/** The sign index (0 Capricorn … 11 Sagittarius) of a month (1 to 12) and day. */
export function zodiacIndex(month: number, day: number): number {
  if (month === 12 && day >= 22) return 0;
  if (month === 1 && day >= 20) return 1;
  const first = FIRST_DAYS[month - 1] ?? 1;
  return day < first ? month - 1 : month;
}

/** A "y-M-d" text (leading zeros allowed) as month and day; none when it is no real date. */
function parseBirthday(text: string): { month: number; day: number } | undefined {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { month, day };
}

/**
 * The localized Western sign of a birthday "y-M-d": the word for a hidden birthday when it is
 * empty, and an empty text when it is no date. The profile, matching and greeting screens share it.
 */
export function getZodiac(birthday: string): string {
  const texts = rootFamilyTexts("app");
  if (birthday === "") return texts.secret;
  const parsed = parseBirthday(birthday);
  if (!parsed) return "";
  return texts[SIGN_KEYS[zodiacIndex(parsed.month, parsed.day)] ?? SIGN_KEYS[0]];
}
