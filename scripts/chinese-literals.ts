/*
 * Walks the TypeScript sources under a checkout's `src` and returns one line of text per breach of
 * the rule on Chinese characters. Exempt kinds of file are dropped by their path, then files
 * without Chinese; after that comment lines are reported, and what Chinese is left must be covered
 * by the allow list. The walk also notes which files hold such Chinese, and a second pass over the
 * allow list uses that to report entries no longer needed. An empty result means the rule holds.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/**
 * Covers U+4E00 to U+9FFF. Japanese kana, Korean hangul and full-width punctuation fall outside,
 * so a string of those alone goes unnoticed, while common Japanese kanji match. Without the g flag
 * `test` keeps no position between calls, so one pattern can serve every line and file.
 */
const HAN = /[\u4e00-\u9fff]/;

/** A language's own table of a text family: where Chinese (and every other language) belongs. */
const LANGUAGE_TABLE = /\/localization\/(.+\/)?[^/]+-(zh|zh-hans|zh-hant|ja|ko|ru|es)\.ts$/;
/** Tests, their fixtures and benches feed and expect the texts as a user sees them. */
const TEST_FILE = /\.(test|testing|bench)\.tsx?$/;

/**
 * Reasons shared by the entries below. The check looks only at whether a path is listed, so the
 * wording is for readers, though the test asks for more than ten characters.
 */
const FIXED = "fixed Chinese texts of its screen, the same in every language";
const CHINA = "fixed Chinese texts of a screen or step only the China editions show";
/**
 * Needed for log lines outside `src/device/`, whose own literals pass without an entry.
 */
const LOG = "log lines, written in Chinese as the session and device logs are read";
const LABEL = "each member's Chinese label, kept beside its wire name and never sent";
const MARKS = "dates and counts written with Chinese marks in every language";
const NAME = "the China editions' product name";
const DEVELOPER = "a developer page: fixed Chinese texts instead of texts";

/**
 * Files outside the language tables that may hold Chinese, with the reason. Anything a user reads
 * that is not one of these is a text of its family; comments are English everywhere.
 */
export const ALLOWED_FILES: Readonly<Record<string, string>> = {
  // The device layer's result messages and logs are Chinese, as its protocols write them.
  "src/app/services/connect/device-info-provider.ts": LOG,
  "src/app/views/device/card/heat-setting-button-controller.ts": LOG,
  "src/app/views/device/card/heat-status-button-controller.ts": LOG,
  "src/app/views/device/card/light-button-controller.ts": LOG,
  "src/app/views/device/card/motor-level-button-controller.ts": LOG,
  "src/app/views/device/card/power-off-button-controller.ts": LOG,
  "src/app/views/device/card/travel-lock-button-controller.ts": LOG,
  "src/app/views/device/card/device-sheets.tsx": "the motor range sheet's fixed description, not localised",
  "src/app/repositories/models/device/product-device.ts":
    "a motor kind's name in each language, a fixed table",
  "src/play/device/connect-controller.ts": LOG,
  "src/play/panel/wave-library-controller.ts": LOG,
  "src/app/views/play/play-swipe-controller.ts": LOG,
  "src/play_kit/widgets/play-loading.tsx": LOG,
  "src/play_kit/models/story-models.ts": "the story's speaker value that marks the user's own lines",
  "src/play_kit/play/album-story-part.ts": FIXED,

  // The agent.
  "src/agent/common/tool-mixin.ts": MARKS,
  "src/agent/remote/agent-remote-controller.ts":
    "the device-connected notice sent to the host for a waveform",
  "src/agent/remote/agent-remote-tts-controller.ts": LOG,
  "src/agent/remote/agent-remote-websocket.ts": LOG,
  "src/agent/remote/ai-chat/agent-ai-chat-page.tsx": FIXED,
  "src/app/views/agent/agent-device-corner.tsx": FIXED,
  "src/app/views/agent/agent-medal-dialog.tsx": FIXED,

  // Services, models and their values.
  "src/app/global/analytics/scene-enum.ts": LABEL,
  "src/app/services/message-type-enum.ts": LABEL,
  "src/app/repositories/models/mall/goods-type-enum.ts": LABEL,
  "src/app/repositories/models/product/time-type-enum.ts": LABEL,
  "src/app/global/localization/app/app-settings-texts.ts": "a key whose Chinese text stands in English too",
  "src/app/global/config/edition.ts": NAME,
  "src/app/views/setting/app-icon-table.ts": NAME,
  "src/app/views/setting/about-build-settings.ts": "the China editions' filing line, a build setting",
  "src/app/repositories/models/account/account-migrate-model.ts": MARKS,
  "src/app/utils/extensions/time-utils.ts": MARKS,
  "src/app/services/config-service.ts": LOG,
  "src/app/services/im-service.ts": `${LOG}; the China editions' notification channel names`,
  "src/app/services/im/chat-service.ts": "the fame hall card's title and description, sent to the peer",
  "src/app/services/oss-service.ts": "the upload's fixed failure message",
  "src/app/views/base/avatar/user-frame-mixin.ts": LOG,
  "src/app/views/home/starter-home-view-model.ts": "the launch log's feedback content, read by the server",

  // China-edition sign-in, consent and start.
  "src/app/views/auth/auth-mobile-page.tsx": CHINA,
  "src/app/views/auth/auth-page.tsx": CHINA,
  "src/app/views/auth/auth-view-model.ts": CHINA,
  "src/app/views/auth/bind/binding-page.tsx":
    "the phone binding's fixed Chinese texts (the e-mail ones are texts)",
  "src/app/views/auth/bind/binding-view-model.ts":
    "the phone binding's fixed Chinese toasts (the e-mail ones are texts)",
  "src/app/views/auth/info/auth-info-view-model.ts": CHINA,
  "src/app/views/auth/sign-in-consent.tsx": CHINA,
  "src/app/views/auth/verify/auth-verify-page.tsx": CHINA,
  "src/app/views/starter/starter-ports.ts": CHINA,
  "src/app/views/purchase/cn/cn-purchase-tessel-x-page.tsx": CHINA,

  // Gifts, red bags, the barrage and the couple.
  "src/app/views/gift/gift-service-mixin.ts": FIXED,
  "src/app/views/gift/im-gift-controller.ts": FIXED,
  "src/app/views/gift/im-gift-detail-widget.tsx": FIXED,
  "src/app/views/gift/new-year-greetings.ts": "the New-Year greetings a red bag draws from",
  "src/app/views/gift/red-bag-detail-widget.tsx": FIXED,
  "src/app/views/card/barrage/barrage-card-controller.ts": FIXED,
  "src/app/views/im/message/chat-text-msg-widget.tsx": FIXED,
  "src/app/views/user/user-info-rules.ts": FIXED,

  // Ranks and the fame hall.
  "src/app/views/rank/audio-list-page.tsx": FIXED,
  "src/app/views/rank/audio-list-view-model.ts": FIXED,
  "src/app/views/rank/gift-fame-hall-controller.ts": FIXED,
  "src/app/views/rank/gift-fame-hall-detail-controller.ts": FIXED,
  "src/app/views/rank/gift-fame-hall-page.tsx": FIXED,
  "src/app/views/rank/gift-fame-hall-share-sheet.tsx": FIXED,
  "src/app/views/rank/gift-rank-controller.ts": FIXED,
  "src/app/views/rank/gift-rank-detail-controller.ts": FIXED,
  "src/app/views/rank/gift-rank-detail-page.tsx": FIXED,
  "src/app/views/rank/gift-rank-page.tsx": FIXED,

  // Points, shop, charm and wallet.
  "src/app/views/points/points-growth-widget.tsx": FIXED,
  "src/app/views/points/points-level-rules-controller.ts": FIXED,
  "src/app/views/points/points-level-rules-page.tsx": FIXED,
  "src/app/views/points/wealth-level/wealth-level-page.tsx": FIXED,
  "src/app/views/mall/handler/mall-dialogs.tsx": FIXED,
  "src/app/views/mall/handler/payment-handler.ts": FIXED,
  "src/app/views/charm/charm-history-page.tsx": FIXED,
  "src/app/views/charm/charm-mall-page.tsx": FIXED,
  "src/app/views/purchase/bill/purchase-bill-detail-controller.ts": FIXED,

  // Posts, replies, sharing and remote invitations.
  "src/app/views/base/custom-share-widget.tsx": FIXED,
  "src/app/views/card/play/remote-card-view.tsx": CHINA,
  "src/app/views/card/play/remote-share-alert.tsx": CHINA,
  "src/app/views/card/reply/reply-card-view-model.ts": FIXED,
  "src/app/views/card/reply/reply-card-view.tsx": FIXED,
  "src/app/views/card/topic/topic-audio-widget.tsx": FIXED,
  "src/app/views/card/topic/topic-card-view-model.ts": FIXED,
  "src/app/views/topic/create-reply/create-reply-page.tsx": FIXED,
  "src/app/views/topic/create-reply/create-reply-view-model.ts": FIXED,
  "src/app/views/topic/report/report-view-model.ts": FIXED,
  "src/app/views/topic/widget/topic-share-view-model.ts": CHINA,
  "src/app/views/topic/widget/topic-share-widget.tsx": CHINA,
  "src/app/views/message/message-view-model.ts": FIXED,

  // The own profile, account and China-edition features.
  "src/app/views/setting/setting-view-model.ts": FIXED,
  "src/app/views/user/account/account-manager-page.tsx": FIXED,
  "src/app/views/user/account/device-manager-page.tsx": FIXED,
  "src/app/views/user/certification/certification-center-controller.ts": CHINA,
  "src/app/views/user/certification/certification-center-page.tsx": CHINA,
  "src/app/views/user/certification/certification-mixin.ts": `${CHINA}; the plugin's quit reply it matches`,
  "src/app/views/user/dress-up/dress-up-types.ts": FIXED,
  "src/app/views/user/dress-up/user-dress-up-detail-controller.ts": FIXED,
  "src/app/views/user/dress-up/user-dress-up-page.tsx": FIXED,
  "src/app/views/user/edit/user-sound-signature-page.tsx": CHINA,
  "src/app/views/user/edit/user-sound-signature-view-model.ts": CHINA,
  "src/app/views/user/gift-wall/gift-wall-page.tsx": FIXED,
  "src/app/views/user/like/i-like-page.tsx": FIXED,
  "src/app/views/user/user-info-header-widget.tsx": FIXED,

  // Developer pages.
  "src/app/views/developer/developer-im-black-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-im-group-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-multi-product-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-picker-image-bottom-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-rotate-image-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-switch-page.tsx": DEVELOPER,
  "src/app/views/developer/developer-temp-page.tsx": DEVELOPER,
  "src/app/views/developer/family-texts-preview-page.tsx":
    "a sample city argument, as the location table names it",
  "src/app/views/developer/painted-demo-pages.tsx": DEVELOPER,
  "src/app/views/developer/sound-size-anim-page.tsx": DEVELOPER,
};

/**
 * Goes down into subfolders and returns paths that still start with `dir`, so the caller makes
 * them relative to its root. A folder that does not exist throws instead of counting as empty.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The numbers of the lines whose comment holds Chinese. */
function chineseCommentLines(text: string): number[] {
  // Counted from 1, ascending and without duplicates. The caller prints these numbers and also
  // uses them to tell comment lines from literals.
  const found: number[] = [];
  // Carried from line to line, because the middle of a block comment need not begin with any mark
  // and nothing else would tell it from code.
  let inBlock = false;
  text.split("\n").forEach((line, index) => {
    const trimmed = line.trim();
    let comment = "";
    // The optional brace lets a JSX comment count. A leading asterisk is not enough by itself;
    // such a line is a comment only while a block is open.
    if (inBlock || /^\{?\/[/*]/.test(trimmed)) {
      comment = line;
      // Worked out before `inBlock` is overwritten below, since it depends on the state the
      // previous line left. The brace is removed so that a JSX block is seen to open too.
      const opens = !inBlock && trimmed.replace(/^\{/, "").startsWith("/*");
      // On an opening line the search for the end starts two characters in; otherwise a slash
      // right after the opening mark would pair with its asterisk and close the block at once. A
      // block that opens and ends on one line leaves the flag false.
      inBlock = (inBlock || opens) && !line.slice(opens ? line.indexOf("/*") + 2 : 0).includes("*/");
    } else if (line.includes(" // ")) {
      // The space required on both sides keeps the double slash of a web address from being taken
      // for a comment. Only the part from the slashes on is examined, so Chinese in the code
      // before an English note is not a comment fault.
      comment = line.slice(line.indexOf(" // "));
    }
    if (HAN.test(comment)) found.push(index + 1);
  });
  return found;
}

/**
 * Where `root` (a checkout) breaks the rule on Chinese literals: a comment in Chinese, Chinese in a
 * file that is neither a language table, a test, the device layer nor allowed with its reason, and
 * an allowed file that holds none any more.
 */
export function chineseLiteralFaults(
  root: string,
  allowed: Readonly<Record<string, string>> = ALLOWED_FILES,
): string[] {
  const faults: string[] = [];
  // Paths with Chinese outside comments, whether allowed or not. The last loop compares the allow
  // list with it.
  const holding = new Set<string>();
  // Only `src` is walked, so scripts and the test kit beside it are not held to the rule here.
  for (const file of sourceFiles(join(root, "src"))) {
    // Windows separators become slashes, so the paths match the patterns and the keys of the allow
    // list.
    const path = relative(root, file).split("\\").join("/");
    // Decided before the file is read, so Chinese comments in tables and tests are not reported
    // either. A localization file without a language suffix, such as `app-settings-texts.ts`, does
    // not match and needs an entry.
    if (LANGUAGE_TABLE.test(`/${path}`) || TEST_FILE.test(path)) continue;
    const text = readFileSync(file, "utf8");
    // Such a file never reaches `holding`, which is how an allowance for it turns out stale.
    if (!HAN.test(text)) continue;
    const comments = chineseCommentLines(text);
    // Comes before the exemptions below, so an allowance or the device folder excuses literals but
    // not comments.
    for (const line of comments) faults.push(`${path}:${line}: a comment in Chinese`);
    const line = text.split("\n").findIndex((l, i) => HAN.test(l) && !comments.includes(i + 1)) + 1;
    // Leaves before the path is added to `holding`, so an allowance for a device file, or for one
    // whose Chinese is all in comments, is reported as stale.
    if (line === 0 || path.startsWith("src/device/")) continue;
    holding.add(path);
    // Tests for a missing key, not an empty reason; the length of the reasons is left to the test.
    if (allowed[path] === undefined) {
      faults.push(
        `${path}:${line}: Chinese outside a language table; make it a text, or allow the file with its reason`,
      );
    }
  }
  // Has to follow the walk, when `holding` is complete. An entry whose file was renamed or deleted
  // is reported here as well, under its old path.
  for (const path of Object.keys(allowed)) {
    if (!holding.has(path)) faults.push(`${path}: allowed, but holds no Chinese any more`);
  }
  return faults;
}
