/*
 * Builds the entries for paths that stand outside the prefixed groups, such as "/video" or
 * "/reply/:replyID". Pages and bindings load on demand, and several names can lead to one page,
 * told apart by the parameters that come with the name. Routes puts this group last in the table.
 * A name that matches no entry is not handled here but by Routes.unknownPage.
 */
import { lazyBinding } from "../../../runtime/lazy-binding";
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import {
  readCreateReplyPage,
  readFavoritePage,
  readILikePage,
  readLikeMePage,
  readMessageListPage,
  readReplyPage,
  readTaggedTopicDescPage,
  readVideoPage,
} from "./page-reads";

const TaggedTopicDescPage = lazyPage(
  () => import("../../views/topic/tagged/tagged-topic-desc-page"),
  "TaggedTopicDescPage",
);
/**
 * Serves three entries, so a change to this page or to readReplyPage affects the
 * topicReplyComment, reply and comment names together.
 */
const ReplyPage = lazyPage(() => import("../../views/topic/reply/reply-page"), "ReplyPage");
const CreateReplyPage = lazyPage(
  () => import("../../views/topic/create-reply/create-reply-page"),
  "CreateReplyPage",
);
const ILikePage = lazyPage(() => import("../../views/user/like/i-like-page"), "ILikePage");
const LikeMePage = lazyPage(() => import("../../views/user/like/like-me-page"), "LikeMePage");
/**
 * Shares its module with LikeMeBinding. The module is evaluated once however often it is imported,
 * and the second argument picks the export.
 */
const ILikeBinding = lazyBinding(() => import("../../views/user/like/like-bindings"), "ILikeBinding");
const LikeMeBinding = lazyBinding(() => import("../../views/user/like/like-bindings"), "LikeMeBinding");
const CharmMallPage = lazyPage(() => import("../../views/charm/charm-mall-page"), "CharmMallPage");
const CharmMallBinding = lazyBinding(
  () => import("../../views/charm/charm-mall-binding"),
  "CharmMallBinding",
);
const CharmHistoryPage = lazyPage(() => import("../../views/charm/charm-history-page"), "CharmHistoryPage");
const FavoritePage = lazyPage(() => import("../../views/profile/favorite-page"), "FavoritePage");
const TinderPage = lazyPage(() => import("../../views/tinder/tinder-page"), "TinderPage");
const TinderBinding = lazyBinding(() => import("../../views/tinder/tinder-binding"), "TinderBinding");
const VideoPage = lazyPage(() => import("../../views/base/video/video-page"), "VideoPage");
/**
 * The constant and the export differ in name: the module exports ProfileRoutePage. MessagePage
 * below does the same with MessageRoutePage.
 */
const ProfilePage = lazyPage(() => import("../../views/profile/profile-route-page"), "ProfileRoutePage");
const MessagePage = lazyPage(() => import("../../views/message/message-route-page"), "MessageRoutePage");
/**
 * The social group wraps the same module for its own message list entry, so both groups show one
 * page component.
 */
const MessageListPage = lazyPage(() => import("../../views/message/message-list-page"), "MessageListPage");
const DeviceSecurityPage = lazyPage(
  () => import("../../views/device/security/device-security-page"),
  "DeviceSecurityPage",
);

/** Flat names, several with path parameters, that links and older app versions use. */
export class UnknownRoutes {
  /**
   * A segment with a colon is a parameter. "/topic/12/reply/34/comment/56" gives topicID 12,
   * replyID 34 and commentID 56, while "/reply/34" gives replyID alone and "/comment/56" commentID
   * alone. The shared reader therefore has to work with any of these sets, and renaming a
   * parameter here means renaming it there.
   */
  static readonly topicReplyComment = "/topic/:topicID/reply/:replyID/comment/:commentID";
  static readonly reply = "/reply/:replyID";
  static readonly comment = "/comment/:commentID";
  /**
   * Begins like topicReplyComment but has three segments instead of six, so
   * "/topic/12/reply_create" fits this pattern alone of the two.
   */
  static readonly topicReplyCreate = "/topic/:topicID/reply_create";
  static readonly video = "/video";
  static readonly profile = "/profile";
  static readonly message = "/message";
  static readonly greetList = "/greet_list";
  static readonly taggedTopicDesc = "/tagged_topic_desc";
  /**
   * The tab is part of the path, so "/favorite/x" gives tab the value x, and a caller has to put a
   * real value in place of ":tab" before opening it.
   */
  static readonly favorite = "/favorite/:tab";
  static readonly deviceSecurity = "/device_security";
  static readonly likeMe = "/like_me";
  static readonly iLike = "/i_like";
  static readonly tinder = "/tinder";
  static readonly charmMall = "/charm_mall";
  static readonly charmHistory = "/charm_history";

  private static created: UnknownRoutes | undefined;

  /**
   * Created on first use and then kept, so every reader of the table goes through one object.
   */
  static get instance(): UnknownRoutes {
    UnknownRoutes.created ??= new UnknownRoutes();
    return UnknownRoutes.created;
  }

  private constructor() {}

  /**
   * Returns new entries on each read. greetList carries the fixed parameter cat with the value
   * "greet", because its path has no segment that could say which list the shared MessageListPage
   * should show. Entries with a binding name it next to the page, and likeMe and iLike each need
   * their own, since the two bindings are separate exports. Entries without reads, such as profile
   * and message, pass no reader to appRoute.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: UnknownRoutes.topicReplyComment, page: ReplyPage, reads: readReplyPage }),
      appRoute({ name: UnknownRoutes.reply, page: ReplyPage, reads: readReplyPage }),
      appRoute({ name: UnknownRoutes.comment, page: ReplyPage, reads: readReplyPage }),
      appRoute({
        name: UnknownRoutes.topicReplyCreate,
        page: CreateReplyPage,
        dialog: true,
        reads: readCreateReplyPage,
      }),
      appRoute({ name: UnknownRoutes.video, page: VideoPage, dialog: true, reads: readVideoPage }),
      appRoute({ name: UnknownRoutes.profile, page: ProfilePage }),
      appRoute({ name: UnknownRoutes.message, page: MessagePage }),
      appRoute({
        name: UnknownRoutes.greetList,
        page: MessageListPage,
        parameters: { cat: "greet" },
        reads: readMessageListPage,
      }),
      appRoute({
        name: UnknownRoutes.taggedTopicDesc,
        page: TaggedTopicDescPage,
        dialog: true,
        reads: readTaggedTopicDescPage,
      }),
      appRoute({ name: UnknownRoutes.favorite, page: FavoritePage, reads: readFavoritePage }),
      appRoute({ name: UnknownRoutes.deviceSecurity, page: DeviceSecurityPage }),
      appRoute({
        name: UnknownRoutes.likeMe,
        page: LikeMePage,
        binding: LikeMeBinding,
        reads: readLikeMePage,
      }),
      appRoute({
        name: UnknownRoutes.iLike,
        page: ILikePage,
        binding: ILikeBinding,
        reads: readILikePage,
      }),
      appRoute({ name: UnknownRoutes.tinder, page: TinderPage, binding: TinderBinding }),
      appRoute({ name: UnknownRoutes.charmMall, page: CharmMallPage, binding: CharmMallBinding }),
      appRoute({ name: UnknownRoutes.charmHistory, page: CharmHistoryPage }),
    ];
  }
}
