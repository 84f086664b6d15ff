import { lazy, Suspense } from "react";

const MessagePage = lazy(() =>
  import("../message/message-page").then((loaded) => ({ default: loaded.MessagePage })),
);

/** Sub-tabs of the message tab that show the message centre. */
export const MESSAGE_CENTRE_FEED_TYPES: readonly string[] = ["home_chat", "home_message"];

/** The message centre in its home tab; the page loads with the first visit of the tab. */
export function HomeMessageSlot({ toFriendsTab }: { readonly toFriendsTab?: () => void }) {
  return (
    <Suspense fallback={null}>
      <MessagePage toFriendsTab={toFriendsTab} />
    </Suspense>
  );
}
