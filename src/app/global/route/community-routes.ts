/*
 * Builds the route table for posts, from reading and writing them to topic lists and replies.
 * Module-level lazy references import a page's code only when it is asked for, and the routes
 * getter pairs them with names and argument readers. One shared instance gives out the table.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { COMMUNITY_ROUTE_NAMES } from "./community-route-names";
import {
  readCreatePostPage,
  readPostPage,
  readReplyPage,
  readRichPostPage,
  readTaggedTopicPage,
} from "./page-reads";

/**
 * Loaded in two steps, unlike the other pages here: the import yields a module whose loadPostPage
 * is then called, and lazyPage receives what that call resolves to. That result, not the imported
 * module, has to supply "PostPage".
 */
const PostPage = lazyPage(
  () => import("../../views/topic/post-page-route").then((route) => route.loadPostPage()),
  "PostPage",
);

const TaggedTopicPage = lazyPage(
  () => import("../../views/topic/tagged/tagged-topic-page"),
  "TaggedTopicPage",
);
const RichPostPage = lazyPage(() => import("../../views/topic/rich/rich-post-page"), "RichPostPage");
const TopicListPage = lazyPage(() => import("../../views/topic/tagged/topic-list-page"), "TopicListPage");
const CreatePostPage = lazyPage(() => import("../../views/topic/create/create-post-page"), "CreatePostPage");
const ReplyPage = lazyPage(() => import("../../views/topic/reply/reply-page"), "ReplyPage");

/** Posts: detail, rich posts, creation, topic lists and replies. */
export class CommunityRoutes {
  static readonly postDetail = COMMUNITY_ROUTE_NAMES.postDetail;
  static readonly postRich = "/community/post/rich";
  static readonly postCreate = "/community/post/create";
  static readonly topicList = COMMUNITY_ROUTE_NAMES.topicList;
  static readonly postTagged = COMMUNITY_ROUTE_NAMES.postTagged;
  static readonly postReply = "/community/post/reply";

  private static created: CommunityRoutes | undefined;

  static get instance(): CommunityRoutes {
    CommunityRoutes.created ??= new CommunityRoutes();
    return CommunityRoutes.created;
  }

  private constructor() {}

  /**
   * Only postCreate sets dialog; the other rows get fullscreenDialog false from the default in
   * appRoute. The topicList row passes no reader, so its definition carries reads as undefined.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: CommunityRoutes.postDetail, page: PostPage, reads: readPostPage }),
      appRoute({ name: CommunityRoutes.postRich, page: RichPostPage, reads: readRichPostPage }),
      appRoute({
        name: CommunityRoutes.postCreate,
        page: CreatePostPage,
        dialog: true,
        reads: readCreatePostPage,
      }),
      appRoute({ name: CommunityRoutes.topicList, page: TopicListPage }),
      appRoute({ name: CommunityRoutes.postTagged, page: TaggedTopicPage, reads: readTaggedTopicPage }),
      appRoute({ name: CommunityRoutes.postReply, page: ReplyPage, reads: readReplyPage }),
    ];
  }
}
