// Matched over UTF-16 code units (no "u" flag): U+2000–U+3300 counts as emoji, CJK punctuation
// and kana included, and so does every pair whose high half is D83C, D83D or D83E.
const EMOJI_SOURCE =
  "(\\u00a9|\\u00ae|[\\u2000-\\u3300]|\\ud83c[\\ud000-\\udfff]|\\ud83d[\\ud000-\\udfff]|\\ud83e[\\ud000-\\udfff])";

/** The emoji pattern; a new global expression each call, so callers share no `lastIndex`. */
export function emojisRegExp(): RegExp {
  return new RegExp(EMOJI_SOURCE, "g");
}

function emojiMatches(text: string): string[] {
  return text.match(emojisRegExp()) ?? [];
}

/** At least one emoji, and nothing but emoji and spaces. */
export function isEmojisOnly(text: string): boolean {
  const matches = emojiMatches(text);
  if (matches.length === 0) return false;
  let rest = text;
  for (const match of matches) rest = rest.replaceAll(match, "");
  return rest.replaceAll(" ", "") === "";
}

/** Exactly one match: an emoji with a skin-tone modifier is two. */
export function isOneEmojiOnly(text: string): boolean {
  return emojiMatches(text).length === 1 && isEmojisOnly(text);
}
