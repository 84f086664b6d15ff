import { lazy } from "react";
import { LoadingSuspense } from "../base/loading-suspense";

const MessagePage = lazy(() =>
  import("../message/message-page").then((loaded) => ({ default: loaded.MessagePage })),
);

const TinderPage = lazy(() =>
  import("../tinder/tinder-page").then((loaded) => ({ default: loaded.TinderPage })),
);

/** The matching tab's card stack; its code loads with the first visit of the tab. */
export function HomeTinderSlot() {
  return (
    <LoadingSuspense>
      <TinderPage inHomeTab />
    </LoadingSuspense>
  );
}

const HomeMessageListPage = lazy(() =>
  import("../message/message-list-page").then((loaded) => ({ default: loaded.HomeMessageListPage })),
);

/** The home tab of the system messages. */
export const HOME_SYSTEM_MESSAGE_FEED_TYPE = "home_system_message";

/** The system messages in their home tab; the list loads with the first visit of the tab. */
export function HomeSystemMessageSlot() {
  return (
    <LoadingSuspense>
      <HomeMessageListPage />
    </LoadingSuspense>
  );
}

/** Sub-tabs of the message tab that show the message centre. */
export const MESSAGE_CENTRE_FEED_TYPES: readonly string[] = ["home_chat", "home_message"];

/** The message centre in its home tab; the page loads with the first visit of the tab. */
export function HomeMessageSlot({ toFriendsTab }: { readonly toFriendsTab?: () => void }) {
  return (
    <LoadingSuspense>
      <MessagePage toFriendsTab={toFriendsTab} />
    </LoadingSuspense>
  );
}
