import { color } from "./color";
import { emojisRegExp, isEmojisOnly, isOneEmojiOnly } from "./emoji";
import { ossUrl } from "./oss-url";
import {
  formatNumber,
  formatSafePhoneNumber,
  isImage,
  isImageAsset,
  isLottie,
  isLottieAsset,
  isSvga,
  isZip,
  toInt,
} from "./text-extension";
import { getTextHeight, getTextWidth } from "./text-size";

/** The members as the screens name them on texts. */
export const CVStringExtension = {
  color,
  ossUrl,
  toInt,
  isSvga,
  isLottie,
  isZip,
  isImage,
  isImageAsset,
  isLottieAsset,
  formatNumber,
  getTextWidth,
  getTextHeight,
  formatSafePhoneNumber,
  emojisRegExp,
  isEmojisOnly,
  isOneEmojiOnly,
} as const;
