/*
 * Hands the audio overlay a host object whose functions reach the content services, the signed-in
 * account and the navigator. The topic and user services are reached through their links at the
 * time of a call, so installing the host resolves neither of them. Account and route are likewise
 * read when asked for, so the overlay sees the current values after a sign-in or a page change.
 */
import type { Navigator } from "../../runtime/navigator";
import { isInterEdition } from "../global/config/edition";
import { CommunityRoutes } from "../global/route/community-routes";
import { AuthService } from "../services/auth-service";
import { topicServiceLink, userServiceLink } from "../services/service-links";
import { setAudioOverlayHost } from "../views/base/audio-overlay/audio-overlay-host";

/** The floating player's reach into the content services, the account and the navigator. */
export function installAudioOverlayHost(navigator: Navigator): void {
  setAudioOverlayHost({
    topics: {
      fetchTopic: async (id) => (await topicServiceLink.use()).fetchTopic(id),
      likeTopic: async (topic) => (await topicServiceLink.use()).likeTopic(topic),
      addListener: (listener) => topicServiceLink.call((topics) => topics.addListener(listener)),
    },
    users: {
      fetchAudioInfo: async (userId, viewerId) =>
        (await userServiceLink.use()).fetchAudioInfo(userId, viewerId),
      likeSignature: async (id) => (await userServiceLink.use()).likeSignature(id),
      unlikeSignature: async (id) => (await userServiceLink.use()).unlikeSignature(id),
      addListener: (listener) => userServiceLink.call((users) => users.addListener(listener)),
    },
    isInterEdition: () => isInterEdition(),
    currentRouteName: () => navigator.currentPage?.name ?? "",
    // 0 stands for no account: the service is not up yet, or nobody is signed in.
    accountId: () => AuthService.ifUp?.account?.userId ?? 0,
    openTopic: (id) =>
      void navigator.toNamed(CommunityRoutes.postDetail, { parameters: { topicID: `${id}` } }),
  });
}
