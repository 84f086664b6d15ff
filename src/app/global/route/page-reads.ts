/*
 * Turns a navigation into the typed values a page works with. A navigation carries text
 * parameters, such as those of a link, and an arguments value of any type; the param helpers read
 * the first and the arg helpers the second. Where a reader accepts both, the order of its checks
 * decides which wins. A missing value, or one of the wrong type, becomes a default or undefined
 * instead of an error. The readers keep no state and can run in any order.
 */
import { FaqCategoryModel } from "../../repositories/models/faq-category-model";
import { FaqModel } from "../../repositories/models/faq-model";
import type { RouteInput } from "./route-args";
import {
  argBool,
  argInt,
  argsMap,
  argsObject,
  argText,
  argValue,
  digitsInt,
  firstParamInt,
  intValue,
  paramInt,
  paramText,
} from "./route-args";

// What each page takes from its navigation. The page decides what to do with the values; these
// readers only fix where each value comes from and its default.

// Auth

export function readAuthPage(route: RouteInput) {
  // Only a real boolean in the arguments counts; the text "true" gives false, and so does a
  // parameter of this name.
  return { isAdd: argBool(route, "isAdd") };
}

export function readRegisterPage(route: RouteInput) {
  const type = paramText(route, "type");
  return { type, migrate: type === "migrate" };
}

export function readAuthPasswordPage(route: RouteInput) {
  return { username: paramText(route, "username") };
}

export function readForgetPasswordPage(route: RouteInput) {
  return { fromBindEmail: argBool(route, "fromBindEmail") };
}

/**
 * Both values come from the arguments alone, and each is undefined when it is missing or not text.
 */
export function readResetPasswordPage(route: RouteInput) {
  return { email: argText(route, "email"), verifyCode: argText(route, "verifyCode") };
}

export function readBindingPage(route: RouteInput) {
  // A missing type is the empty text, so bindsEmail is true for exactly "email" and false for
  // everything else.
  const type = paramText(route, "type");
  return { type, bindsEmail: type === "email" };
}

export function readAuthVerifyPage(route: RouteInput) {
  return { username: paramText(route, "username") };
}

// Community

export function readPostPage(route: RouteInput) {
  // The key is chosen by presence, before parsing. A legacy link "/topic/5" arrives as id "5" and
  // gives 5, but id "abc" beside topicID "7" gives 0, not 7.
  return {
    topicID: paramInt(route, route.parameters.id !== undefined ? "id" : "topicID", 0),
    replyID: paramInt(route, "replyID", 0),
    commentID: paramInt(route, "commentID", 0),
    showGift: argBool(route, "showGift"),
  };
}

export function readRichPostPage(route: RouteInput) {
  return { topicID: paramInt(route, route.parameters.id !== undefined ? "id" : "topicID", 0) };
}

export function readCreatePostPage(route: RouteInput) {
  return {
    tagID: paramInt(route, "tagID", 0),
    isAudio: paramText(route, "isAudio", "0") === "1",
    file: argValue(route, "file"),
  };
}

export function readTaggedTopicPage(route: RouteInput) {
  return { id: paramInt(route, "id", 0) };
}

export function readReplyPage(route: RouteInput) {
  return {
    topicID: paramInt(route, "topicID", 0),
    replyID: paramInt(route, "replyID", 0),
    commentID: paramInt(route, "commentID", 0),
  };
}

export function readCreateReplyPage(route: RouteInput) {
  return { topicID: paramInt(route, "topicID", 0) };
}

export function readTaggedTopicDescPage(route: RouteInput) {
  // Hands over the arguments object itself, not a copy, so a change the page makes to it is seen
  // by whoever still holds it.
  return { tag: argsObject(route) };
}

// Social

export function readChatPage(route: RouteInput) {
  // An integer argument wins, even 0. Otherwise the digits of the parameter are taken, so "u12"
  // gives 12 and a missing parameter gives 0.
  return {
    userID: argInt(route, "userID") ?? digitsInt(paramText(route, "userID")),
    chatID: argText(route, "chatID") ?? paramText(route, "chatID"),
    user: argValue(route, "user"),
  };
}

/**
 * Only uid is parsed, and it falls to 0 when it is not an integer; the other fields stay text and
 * are empty when absent.
 */
export function readLivePage(route: RouteInput) {
  return {
    uid: paramInt(route, "uid", 0),
    cid: paramText(route, "cid"),
    room: paramText(route, "room"),
    avatar: paramText(route, "avatar"),
    nickname: paramText(route, "nickname"),
    session_id: paramText(route, "session_id"),
    ws_endpoint: paramText(route, "ws_endpoint"),
    type: paramText(route, "type"),
  };
}

export function readFriendsPage(route: RouteInput) {
  return { isAt: argBool(route, "isAt"), isShare: argBool(route, "isShare") };
}

export function readRelationshipPage(route: RouteInput) {
  // The default covers an absent tab only: a link with "tab=" gives the empty text, not "fans".
  return { tab: paramText(route, "tab", "fans"), isAt: argBool(route, "isAt") };
}

export function readMessageListPage(route: RouteInput) {
  return { cat: paramText(route, "cat", "system") };
}

// User

export function readUserInfoPage(route: RouteInput) {
  const param = route.parameters.id;
  const arg = argValue(route, "id");
  const argId = typeof arg === "number" || typeof arg === "string" ? String(arg) : undefined;
  // A parameter of "0" counts as no id and lets the argument speak: parameter "0" with argument 7
  // gives "7", then 7. With neither, the result is 0. An empty parameter is not "0", so it is used
  // and also ends as 0.
  const raw = param !== undefined && param !== "0" ? param : (argId ?? "0");
  return { id: digitsInt(raw), user: argValue(route, "user"), header: argText(route, "header") };
}

/** The id's digits, as the profile reads them: "u12" is user 12, not the own wall. */
export function readInsigniaPage(route: RouteInput) {
  // The brand falls to 1 when it is missing or not an integer, while an id without digits becomes
  // 0.
  return { id: digitsInt(paramText(route, "id")), brandId: paramInt(route, "brandId", 1) };
}

/** No user id: the signed-in user's wall. */
export function readGiftWallPage(route: RouteInput) {
  // The arguments value is itself the id, not a map holding one: 12 and "12" both give 12, and {
  // userId: 12 } gives undefined.
  return { userId: intValue(route.arguments) };
}

export function readCnPurchasePage(route: RouteInput) {
  return { fullScreen: argBool(route, "fullScreen") };
}

export function readPurchaseBillPage(route: RouteInput) {
  // Undefined means that no flag was handed over, which keeps it apart from an explicit false.
  return { flag: typeof route.arguments === "boolean" ? route.arguments : undefined };
}

export function readPointsLevelTempPage(route: RouteInput) {
  // Undefined marks a missing or malformed id, so an id of 0 can still be told apart.
  return { id: paramInt(route, "id", undefined) };
}

export function readUserDressUpPage(route: RouteInput) {
  return { type: argText(route, "type") ?? "avatar_box" };
}

export function readCertificationCenterPage(route: RouteInput) {
  return { needBackResult: argBool(route, "needBackResult") };
}

// Play

export function readPlaySwipePage(route: RouteInput) {
  const products = argValue(route, "products");
  return {
    playDataUrl: argText(route, "playDataUrl") ?? "",
    playDataVersion: argValue(route, "playDataVersion"),
    playID: argValue(route, "playID"),
    useWaveLibraryPlay: argBool(route, "useWaveLibraryPlay"),
    products: Array.isArray(products) ? (products as readonly unknown[]) : [],
    product: argValue(route, "product"),
    isPreview: argValue(route, "isPreview"),
    initialWaveLibraryItem: argValue(route, "initialWaveLibraryItem"),
    waveScope: argValue(route, "waveScope"),
  };
}

export function readPlayRemotePage(route: RouteInput) {
  return {
    type: paramText(route, "type"),
    session_id: paramText(route, "session_id"),
    ws_endpoint: paramText(route, "ws_endpoint"),
    platform: paramText(route, "platform"),
    shareAvatar: paramText(route, "shareAvatar"),
    shareAvatarUrl: paramText(route, "shareAvatarUrl"),
    share_link: paramText(route, "share_link"),
    needReconnect: paramText(route, "needReconnect", "false"),
  };
}

export function readPlayInterRemotePage(route: RouteInput) {
  return {
    type: paramText(route, "type"),
    session_id: paramText(route, "session_id"),
    userID: paramText(route, "userID"),
    userName: paramText(route, "userName"),
    ws_endpoint: paramText(route, "ws_endpoint"),
    needReconnect: paramText(route, "needReconnect", "false"),
  };
}

/** From the arguments map, or from the parameters when the arguments are absent or empty. */
export function readPlayAlbumPage(route: RouteInput) {
  const args = argsMap(route);
  // One source serves all keys and the two are never mixed: with arguments { nickname: "A" } and a
  // parameter albumID "3", the album id is -1. A class instance is no map either, so it leads to
  // the parameters.
  const source: Readonly<Record<string, unknown>> =
    args && Object.keys(args).length > 0 ? args : route.parameters;
  // The arguments may hold values of any type, so whatever is not text is treated as missing.
  const text = (key: string) => {
    const value = source[key];
    return typeof value === "string" ? value : undefined;
  };
  return {
    albumID: intValue(source.albumID) ?? -1,
    nickname: text("nickname") ?? "",
    playMode: text("playMode") ?? "auto",
    /** Required: a page without it has nothing to play. */
    downloadUrl: text("downloadUrl"),
  };
}

export function readStoryPromptPage(route: RouteInput) {
  return {
    albumId: argValue(route, "albumId"),
    nickname: argText(route, "nickname"),
    albumName: argText(route, "albumName"),
    downloadUrl: argText(route, "downloadUrl") ?? "",
  };
}

/** The play mode to open: the argument, or a link's "mode" parameter. */
export function readPlayCenterEnrtyPage(route: RouteInput) {
  // The whole arguments value is the mode, whatever its type; the parameter is used only when the
  // arguments are null or undefined.
  return { mode: route.arguments ?? route.parameters.mode };
}

// System

export function readReportPage(route: RouteInput) {
  return {
    contentType: paramText(route, "contentType", "topic"),
    contentID: paramInt(route, "contentID", 0),
    contentAuthorID: paramInt(route, "contentAuthorID", 0),
    contentSubType: paramText(route, "contentSubType"),
  };
}

export function readFaqListPage(route: RouteInput) {
  // Only an instance of the class passes; a plain object with the same fields gives undefined.
  return { category: route.arguments instanceof FaqCategoryModel ? route.arguments : undefined };
}

export function readFaqDetailPage(route: RouteInput) {
  return { faq: route.arguments instanceof FaqModel ? route.arguments : undefined };
}

export function readWebPage(route: RouteInput) {
  return {
    url: paramText(route, "url"),
    title: paramText(route, "title"),
    background: paramText(route, "background"),
    fullscreen: paramText(route, "fullscreen", "false"),
  };
}

export function readWebContainerPage(route: RouteInput) {
  return { url: paramText(route, "url"), tag: paramText(route, "tag") };
}

export function readInAppWebViewPage(route: RouteInput) {
  return {
    url: paramText(route, "url"),
    title: paramText(route, "title"),
    showBack: paramText(route, "showBack", "true"),
    showTitleBar: paramText(route, "showTitleBar", "false"),
    titleAlign: paramText(route, "titleAlign"),
  };
}

export function readSystemFeedPage(route: RouteInput) {
  return {
    userID: paramInt(route, "userID", 0),
    type: paramText(route, "type"),
    title: paramText(route, "title"),
  };
}

/** The first present key decides; its value must be a whole number of zero or more. */
function mallTabParam(route: RouteInput, keys: readonly string[]): number | undefined {
  // The choice of key ends the search even if its value is unusable: tabId "x" beside tab "2"
  // gives undefined. A value of 0 is kept and -1 is refused.
  const value = firstParamInt(route, keys);
  return value !== undefined && value >= 0 ? value : undefined;
}

/**
 * The order of the keys is their precedence, so moving one changes which spelling wins when a link
 * carries several.
 */
export function readMallPage(route: RouteInput) {
  return {
    tabId: mallTabParam(route, ["tabId", "tab_id", "tab"]),
    subTabId: mallTabParam(route, ["subTabId", "sub_tab_id", "subTab", "sub_tab"]),
  };
}

// Health

export function readTrainingResultPage(route: RouteInput) {
  return { training: argsObject(route) };
}

// Rank

export function readGiftRankPage(route: RouteInput) {
  return { showLast: argBool(route, "showLast") };
}

export function readGiftFameHallPage(route: RouteInput) {
  // Each id falls back on its own, so one may come from the arguments and the other from the
  // parameters. The legacy link "/gift/famous/rank/7/9" brings both as parameters and gives 7 and
  // 9.
  return {
    userId: argInt(route, "userId") ?? paramInt(route, "userId", undefined),
    rankId: argInt(route, "rankId") ?? paramInt(route, "rankId", undefined),
  };
}

// Agent

/** Without "agentId" the page takes the agent id of the model. */
export function readAgentChatPage(route: RouteInput) {
  // The sources differ by field: agentId and publish come from the parameters, model and
  // conversationId from the arguments.
  return {
    model: argValue(route, "model"),
    agentId: paramInt(route, "agentId", undefined),
    publish: paramText(route, "publish", "0"),
    conversationId: argInt(route, "conversationId"),
  };
}

// Flat names

export function readVideoPage(route: RouteInput) {
  return { url: paramText(route, "url"), title: paramText(route, "title") };
}

export function readFavoritePage(route: RouteInput) {
  // The parameter says "play" but the page gets "plays"; every other value, a missing one
  // included, gives "posts".
  return { tab: paramText(route, "tab") === "play" ? ("plays" as const) : ("posts" as const) };
}

export function readLikeMePage(route: RouteInput) {
  // The number stays text, and it is empty when absent, so a page can tell that from "0".
  return { likeMeNum: paramText(route, "likeMeNum") };
}

export function readILikePage(route: RouteInput) {
  return { iLikeNum: paramText(route, "iLikeNum") };
}
