/**
 * The post detail route name on its own, so the base navigation can name it without importing
 * the route table that loads the post page, which itself stands on the base navigation.
 */
export const COMMUNITY_ROUTE_NAMES = {
  postDetail: "/community/post/detail",
  postTagged: "/community/post/tagged",
  postCreate: "/community/post/create",
  topicList: "/community/topic/list",
} as const;
