import { lazyPage } from "../../../runtime/lazy-page";
import { LazySlotView } from "../base/lazy-slot-view";

const MessagePage = lazyPage(() => import("../message/message-page"), "MessagePage");

const TinderPage = lazyPage(() => import("../tinder/tinder-page"), "TinderPage");

/** The matching tab's card stack; its code loads with the first visit of the tab. */
export function HomeTinderSlot() {
  return <LazySlotView part={TinderPage} props={{ inHomeTab: true }} />;
}

const HomeMessageListPage = lazyPage(() => import("../message/message-list-page"), "HomeMessageListPage");

/** The home tab of the system messages. */
export const HOME_SYSTEM_MESSAGE_FEED_TYPE = "home_system_message";

/** The system messages in their home tab; the list loads with the first visit of the tab. */
export function HomeSystemMessageSlot() {
  return <LazySlotView part={HomeMessageListPage} props={{}} />;
}

/** Sub-tabs of the message tab that show the message centre. */
export const MESSAGE_CENTRE_FEED_TYPES: readonly string[] = ["home_chat", "home_message"];

/** The message centre in its home tab; the page loads with the first visit of the tab. */
export function HomeMessageSlot({ toFriendsTab }: { readonly toFriendsTab?: () => void }) {
  return <LazySlotView part={MessagePage} props={{ toFriendsTab }} />;
}
