/*
 * Draws one conversation, from title bar and message list to input row, tool and sticker panels
 * and recording overlay, on top of a single ChatViewModel. ChatPage builds that model from the
 * route and passes it down; taps, typing and holds call its methods, and the observer components
 * redraw from the values they read. The list is virtualised and grows from the bottom, so two
 * helpers convert between the browser's negative scroll top and the virtualizer's positive offset.
 * The panels and the spacers in the input bar read the same model flags and must agree on height
 * and timing. Texts and tools depend on the edition, on both users' profiles and on the model's
 * permissions.
 */
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension } from "../../../utils/num-extension";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { F, isCnEdition, isInterEdition } from "../../global/config/edition";
import { readChatPage } from "../../global/route/page-reads";
import { urlRouterLink } from "../../global/route/url-router-link";
import { isFramedPageAllowed } from "../../global/route/web-page-links";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { GiftResultModel } from "../../repositories/models/gift/gift-send-result-model";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { LiveService } from "../../services/live-service";
import { PersonalService } from "../../services/personal-service";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { toUserNamed } from "../base/base-navigation";
import { BaseView } from "../base/base-view";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { ListLoadingView } from "../base/list-loading-view";
import { observeListRect } from "../base/observe-list-rect";
import { KeyboardType } from "../base/sticker/keyboard-view-model";
import { KeyboardWidget } from "../base/sticker/keyboard-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { useLongPress } from "../base/use-long-press";
import { PlayCardShareView } from "../card/play/play-card-share-view";
import { TopicAudioWidget } from "../card/topic/topic-audio-widget";
import { chatMediaHost } from "./chat-media-host";
import { ChatSeparator } from "./chat-separator";
import { type ChatToolBarType, ChatViewModel } from "./chat-view-model";
import type { ChatListItem } from "./chat-view-model-list-part";
import { RemoteType } from "./live/remote-type";
import { ChatImageMsgWidget } from "./message/chat-image-msg-widget";
import { ChatTextMsgWidget, readablePlay } from "./message/chat-text-msg-widget";
import { ChatVoiceMsgWidget } from "./message/chat-voice-msg-widget";
import "./chat-page.css";

/**
 * Used by the panels and by the spacers under the input row alike, so both move in step; changing
 * the duration in one place only would let them drift apart.
 */
const PANEL_MS = 200;
/**
 * An unscaled size: the panel's height, its slide distance and the input bar's spacer each pass it
 * through NumExtension.fit, and the three have to stay equal.
 */
const STICKER_PANEL = 300;
/**
 * Only the first guess for a row's height, in pixels, until measureElement supplies the real one.
 * Ten unmeasured rows count as 640.
 */
const ESTIMATED_ROW = 64;

/**
 * Indexed by the recording level: entry 0 is the picture without a suffix and entries 1 to 6 carry
 * their own number, so level 3 picks the one ending in _3. The order must not change.
 */
export const RECORDING_IMAGES = [
  "assets/images/message/crv_chat_tab_voice_recording.webp",
  ...[1, 2, 3, 4, 5, 6].map((n) => `assets/images/message/crv_chat_tab_voice_recording_${n}.webp`),
];
export const RECORDING_BACK_IMAGE = "assets/images/message/crv_chat_tab_voice_recording_back.webp";

/**
 * Labels are functions so that the text is looked up while drawing, in the locale loaded by then,
 * and not when the module is first evaluated. The Record type makes the compiler demand an entry
 * for each tool.
 */
const TOOLS: Record<ChatToolBarType, { icon: string; label: () => string; analytics: string }> = {
  camera: {
    icon: "assets/svg/icon_camera.svg",
    label: () => Trans.instance.app.take_photo,
    analytics: "chat_camera",
  },
  image: {
    icon: "assets/svg/icon_image.svg",
    label: () => Trans.instance.app.image,
    analytics: "chat_image",
  },
  shakeImage: {
    icon: "assets/svg/icon_burning_image_input.svg",
    label: () => Trans.instance.app.burning_image,
    analytics: "chat_image_burning",
  },
  wave: {
    icon: "assets/svg/icon_wave.svg",
    label: () => Trans.instance.app.wave,
    analytics: "chat_wave",
  },
  onLine: {
    icon: "assets/svg/icon_long_chat_default.svg",
    label: () => Trans.instance.app.classic_remote_connect,
    analytics: "chat_classic",
  },
};

/** The peer id of a deep link: the digits of "userID", 0 without any. */
export function chatPeerId(param: string | undefined): number {
  // Other characters are dropped wherever they stand and the remaining digits are joined: "a12b3"
  // gives 123 and "-5" gives 5, so the result is never negative.
  const digits = (param ?? "").replace(/\D/g, "");
  return digits === "" ? 0 : Number.parseInt(digits, 10);
}

function isDark(): boolean {
  return AppThemeData.instance.isDark;
}

/** The text field's hint, first row that holds. */
export function textFieldHint(vm: ChatViewModel): string {
  const t = Trans.instance.chat;
  const own = PersonalService.instance.personal;
  const peer = vm.user;
  // The ban comes first, so a banned user reads about it even when the peer would accept messages.
  // The rows depend on this order.
  if (own?.roles.includes("banned")) return t.chat_input_hint_banned;
  if (peer?.blocksViewer) return t.chat_msg_block;
  // Either this check or canSend below is enough for the normal hint. The greeting and brand rows
  // are reached only when neither holds.
  if (peer?.userCanChat(own, { isChat: true })) return t.chat_input_hint_text;
  if (vm.canSend) return t.chat_input_hint_text;
  if (vm.hasSendGreet) return t.chat_input_send_greet_message;
  // The peer's type is tested before the own one, so between two brand accounts this text wins.
  if (peer?.type === "brandOfficial") return t.chat_input_user_brand_message;
  if (own?.type === "brandOfficial") return t.chat_input_brand_user_message;
  return t.chat_input_hint_friend;
}

/** The hold-to-talk label, first row that holds. */
export function voiceButtonLabel(vm: ChatViewModel): string {
  const t = Trans.instance.chat;
  const own = PersonalService.instance.personal;
  const peer = vm.user;
  if (own?.roles.includes("banned")) return t.chat_input_hint_banned;
  if (peer?.blocksViewer) return t.chat_msg_block;
  if (peer?.userCanChat(own, { isChat: true })) return t.chat_input_hint_voice;
  if (vm.canSend) return t.chat_input_hint_voice;
  // Being followed by the peer changes the label only when neither permission above holds. With no
  // peer loaded the test is undefined, and the ordinary talk label is returned.
  if (peer?.followsViewer) return t.chat_input_hint_fans;
  return t.chat_input_hint_voice;
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return <AnalysisLabel label={label}>{children}</AnalysisLabel>;
}

const OnlineBadge = observer(function OnlineBadge({ vm }: { vm: ChatViewModel }) {
  // Read for its tracking only: it subscribes this observer to notified, so a change there redraws
  // the component even if the other values it uses are not observable themselves. The same read
  // opens several components below and must stay inside the render.
  vm.notified.get();
  // The status is looked up only once a user is present. The read of notified above comes before
  // this return, so the component stays subscribed while it draws nothing.
  if (!vm.user || !vm.onlineStatus(vm.userID).get()) return null;
  return (
    <span className="chat-online" data-testid="chat-online">
      {Trans.instance.app.online}
    </span>
  );
});

const Title = observer(function Title({ vm }: { vm: ChatViewModel }) {
  vm.notified.get();
  // Until the profile is there, the name falls back to vm.nickname. The avatar is keyed by its
  // frame URL, so a different frame mounts a new avatar instead of updating the old one.
  const user = vm.user;
  // A missing sound becomes an empty string, which hides the audio chip. The chip's duration is
  // the profile's value times 1000, so 7 is passed as 7000, and a missing duration as 0.
  const sound = user?.signatureSound ?? "";
  return (
    <div className="chat-title" data-testid="chat-title">
      <UserAvatarView
        key={user?.avatarFrameUrl ?? ""}
        user={user}
        size={NumExtension.fit(40)}
        showFrame
        showOnline={false}
        showBorder={false}
      />
      <span style={{ width: NumExtension.fit(10), flex: "none" }} />
      <span className="chat-title-texts">
        <span className="chat-title-row">
          <UserNicknameView
            user={user}
            nickname={user?.nickname ?? vm.nickname}
            showBadges
            style={{ fontSize: NumExtension.fit(15), fontWeight: 700, minWidth: 0 }}
          />
          <span style={{ width: NumExtension.fit(10), flex: "none" }} />
          <OnlineBadge vm={vm} />
        </span>
        {isCnEdition() && sound !== "" && (
          <span style={{ marginTop: NumExtension.fit(6) }}>
            <TopicAudioWidget
              url={sound}
              duration={(user?.signatureSoundDuration ?? 0) * 1000}
              playing={vm.isSignaturePlaying}
              isChip
              onTap={() => AudioPlayerOverlay.dismiss({ isChat: true })}
            />
          </span>
        )}
      </span>
    </div>
  );
});

/** Which right-hand element the title bar shows. */
export function titleOptionKind(vm: ChatViewModel): "video" | "giftWall" | "none" {
  const own = PersonalService.instance.personal;
  const peer = vm.user;
  const edition = F.appFlavor.name;
  // A profile that is not loaded counts as not special, so the video button can show before the
  // peer arrives. The gift wall below is stricter: it needs a loaded peer who is a friend.
  if (isInterEdition(edition) && !(peer?.isSpecialUser ?? false) && !(own?.isSpecialUser ?? false)) {
    return "video";
  }
  // Only the peer's special status matters here, whereas the video button is also withheld when
  // the own account is special.
  if (isCnEdition(edition) && vm.isFriend && peer && !peer.isSpecialUser) return "giftWall";
  return "none";
}

function titleOptionTap(vm: ChatViewModel): void {
  // The kind is worked out again at the tap, so the action follows the state of that moment and
  // not the one last drawn. For "none" the tap does nothing.
  const kind = titleOptionKind(vm);
  if (kind === "video") vm.call(RemoteType.video);
  else if (kind === "giftWall") void vm.chatPorts.openRoute("/user/wall/gift", { arguments: vm.userID });
}

/** The title bar's option button holds this; its tap is `titleOptionTap`. */
const TitleOption = observer(function TitleOption({ vm }: { vm: ChatViewModel }) {
  vm.notified.get();
  const kind = titleOptionKind(vm);
  if (kind === "video") {
    return (
      <Labelled label="video_call">
        <span className="chat-video-button" data-testid="chat-video-call-button">
          <TintedAsset path="assets/svg/icon_long_video.svg" color="#000000" width={18} height={11} />
          <span style={{ width: 8 }} />
          <span className="chat-video-label">{Trans.instance.chat.chat_distant_video_title}</span>
        </span>
      </Labelled>
    );
  }
  if (kind === "giftWall") {
    return (
      <Labelled label="gift_wall">
        <span className="chat-gift-wall" data-testid="chat-gift-wall">
          <img
            src={assetUrl("assets/icons/icon_gift_wall.png")}
            alt=""
            width={NumExtension.fit(45)}
            height={NumExtension.fit(38)}
          />
          <span className="chat-gift-wall-label">{Trans.instance.app.gift_wall}</span>
        </span>
      </Labelled>
    );
  }
  // ChatContent passes no option widget for this kind; the null covers a redraw of this component
  // alone after the kind has changed.
  return null;
});

function ownOrPeer(vm: ChatViewModel, message: IMMessageModel): UserModelV2 | undefined {
  // The profile comes from the current account or the loaded peer and not from the message, so a
  // changed avatar also reaches old rows. It can be undefined while that profile is missing.
  return message.isSendMsg ? PersonalService.instance.personal : vm.user;
}

const Cell = observer(function Cell({ vm, item }: { vm: ChatViewModel; item: ChatListItem }) {
  vm.notified.get();
  // List items come in three kinds: a Date is a time separator, a string a prompt line, and what
  // remains is a message. Both checks must stay ahead of the code below, which reads message
  // fields.
  if (item instanceof Date) return <ChatSeparator at={item} />;
  if (typeof item === "string") {
    return (
      <div className="chat-separator" data-testid="chat-prompt-line">
        {item}
      </div>
    );
  }
  const message = item;
  const user = ownOrPeer(vm, message);
  const resend = () => void vm.reSendMessage(message);
  const dark = isDark();
  if (message.type === 2) {
    const burn = message.isBurningImageMsg;
    // The read status is looked up for burning images only. Its get() runs during this render, so
    // the row redraws when the picture is marked as read; for an ordinary image burnt stays
    // undefined.
    const status = burn ? vm.burningReadStatus(message.msgID) : undefined;
    return (
      <Labelled label={burn ? "chat_burning_image" : "chat_image"}>
        <ChatImageMsgWidget
          user={user}
          message={message}
          burnt={status?.get()}
          onTap={() => vm.showGallery(message)}
          onResend={resend}
          onOwnAvatarTap={() => void vm.chatPorts.openRoute("/user/info")}
        />
      </Labelled>
    );
  }
  // A voice row counts as playing when its id equals the model's playingVoiceId. When another clip
  // takes over that id, the earlier row redraws as stopped without being told.
  if (message.type === 5) {
    return (
      <Labelled label="chat_voice">
        <ChatVoiceMsgWidget
          user={user}
          message={message}
          isDark={dark}
          isPlaying={vm.playingVoiceId.get() === message.msgID}
          onTap={() => void vm.playVoice(message)}
          onResend={resend}
        />
      </Labelled>
    );
  }
  // Stays undefined for messages that are neither remote nor a sticker that can be added, so the
  // text widget then receives no tap action.
  let onTap: (() => void) | undefined;
  if (message.isRemoteMsg) {
    onTap = () => {
      // The sender wrote the link: the app's frame shows it only as a page it may show.
      if (!isFramedPageAllowed(message.remoteLink)) {
        // A refused link ends here with a toast; the return keeps the web route from being opened.
        Toast.show(Trans.instance.chat.chat_msg_version_low);
        return;
      }
      // Encoding keeps the link whole inside the url parameter. Unencoded, a link ending in
      // "?a=1&b=2" would lose "b=2" to the outer route's own query.
      void vm.chatPorts.openRoute(
        `/system/web?url=${encodeURIComponent(message.remoteLink)}&fullscreen=true&background=343656`,
      );
    };
  } else if (message.isStickerMsg && message.attributes.msgType !== "systemSticker") {
    // Tapping such a sticker hands its id to addSticker. Messages whose msgType is "systemSticker"
    // are left out and get no tap action.
    onTap = () => void vm.addSticker(message.stickerID);
  }
  // Every message type other than 2 and 5 is drawn by this one widget, which gets its effects as
  // callbacks. The red bag dialog is imported on demand, so its module is requested at the first
  // tap and not for every opened chat.
  const cell = (
    <ChatTextMsgWidget
      user={user}
      message={message}
      isDark={dark}
      onTap={onTap}
      onResend={resend}
      onCPResult={(accept) => void vm.sendCPResultMessage(accept, message)}
      onGiftTap={() => vm.giftBtnTap()}
      partnerId={vm.userID}
      openRoute={(name, args) =>
        void vm.chatPorts.openRoute(name, args === undefined ? {} : { arguments: args })
      }
      openLink={(link) => void urlRouterLink.toNamedRouter(link, { source: "peer" })}
      toast={(text) => Toast.show(text)}
      copy={(text) => void chatMediaHost().clipboard.writeText(text)}
      showRedBag={(result, canSend) =>
        void import("../gift/red-bag-detail-widget").then(({ RedBagDetailWidget }) =>
          RedBagDetailWidget.showRedBagDetailWidget(
            GiftResultModel.fromJson(result as never) as GiftResultModel,
            {
              canSend,
              sendCallBack: () => vm.giftBtnTap(),
            },
          ),
        )
      }
      openUser={(u) => toUserNamed(u)}
      playCard={(m) => {
        // A message without a readable play gives null, so no card is drawn for it.
        const play = readablePlay(m);
        return play ? <PlayCardShareView play={play} width={NumExtension.fit(240)} /> : null;
      }}
    />
  );
  return message.isRemoteMsg ? <Labelled label="chat_remote">{cell}</Labelled> : cell;
});

function itemKey(item: ChatListItem | undefined, index: number): string {
  // The virtualizer stores measured heights by key, so a message keyed by its id keeps its height
  // when newer items shift its index. Without an id the index has to serve, and the key changes
  // once an id arrives. The prefixes keep the kinds apart: the prompt "hello" at index 3 becomes
  // "p3:hello". Keys must be unique within the list.
  if (item instanceof IMMessageModel) return item.msgID === "" ? `i${index}` : item.msgID;
  if (item instanceof Date) return `t${item.getTime()}`;
  return `p${index}:${item ?? ""}`;
}

/**
 * The list runs newest-first from the bottom of a reversed column, whose scroll top is 0 at the
 * newest end and grows negative towards the oldest: the virtual offset is its distance from the
 * bottom, so the oldest end is the largest offset and rows stand at their start from the bottom.
 */
function observeFromBottom(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): () => void {
  const element = instance.scrollElement;
  // Nothing can be observed without an element, yet the caller still gets a cleanup function it
  // can call.
  if (!element) return () => {};
  let settle: ReturnType<typeof setTimeout> | undefined;
  // A scrollTop of -240 is reported as 240. A bounce past the newest end, say +12, is clamped to
  // 0, so the virtualizer gets no negative offset.
  const report = (scrolling: boolean) => cb(Math.max(0, -element.scrollTop), scrolling);
  const onScroll = () => {
    report(true);
    // Each event restarts the 150 ms timer, so the end of scrolling is reported once, after the
    // last event of a run.
    clearTimeout(settle);
    settle = setTimeout(() => report(false), 150);
  };
  // Gives the virtualizer its starting offset; without it the position would be unknown until the
  // first scroll event.
  report(false);
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    // A timer still pending would otherwise call back after the observer has been detached.
    clearTimeout(settle);
    element.removeEventListener("scroll", onScroll);
  };
}

function scrollFromBottom(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  // The reverse of observeFromBottom: offset 240 with an adjustment of 16 scrolls to -256. Both
  // functions must keep the same sign convention, or corrections would move the list the wrong
  // way.
  const top = -(offset + (options.adjustments ?? 0));
  instance.scrollElement?.scrollTo({ top, behavior: options.behavior ?? "auto" });
}

const MessageRows = observer(function MessageRows({ vm }: { vm: ChatViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Copying reads the whole observable array, which subscribes this component to additions and
  // removals. The count, the keys and the rows below then all use the same snapshot.
  const items = vm.list.slice();
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => itemKey(items[index], index),
    observeElementOffset: observeFromBottom,
    scrollToFn: scrollFromBottom,
    observeElementRect: observeListRect,
    overscan: 6,
    // No synchronous render inside a scroll event: it costs frames.
    useFlushSync: false,
  });
  // Holds the rows in view plus up to six more on each side, so only these are mounted, however
  // long the conversation is.
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className="chat-list"
      data-testid="chat-list"
      data-count={items.length}
      onScroll={(event) => {
        const el = event.currentTarget;
        // The list's own sizes, so a scroll event forces no layout.
        const viewport = virtualizer.scrollRect?.height ?? el.clientHeight;
        // True within 40 pixels of the oldest end. With a total size of 2000 and a viewport of 600
        // it starts at a distance of 1360, as 1360 + 600 = 1960. The absolute value is needed
        // because scrollTop is negative here. A list shorter than the viewport meets the condition
        // at once.
        const atOldest = Math.abs(el.scrollTop) + viewport >= virtualizer.getTotalSize() - 40;
        vm.onScroll(atOldest);
      }}
    >
      <div className="chat-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          // Item 0 is the newest. Its start is used as a bottom distance, so it sits at the lower
          // end and higher indexes stack upwards.
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="chat-list-item"
              style={{ bottom: row.start }}
            >
              <Cell vm={vm} item={item} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const MessageList = observer(function MessageList({ vm }: { vm: ChatViewModel }) {
  // Tested before the network and the pending history, so a build without chat shows this text and
  // not a loading ring or the offline view.
  if (!vm.chatAvailable) {
    return (
      <div data-testid="chat-unavailable">
        <ListContentWidget
          count={0}
          contentStatus={ListContentStatus.empty}
          emptyTitle={Trans.instance.chat.chat_unavailable}
          child={<div />}
        />
      </div>
    );
  }
  // Compared with false below, so a status that is not known yet does not count as offline.
  const online = AppService.instance.networkStatus;
  // Offline, the stored conversation stays, so its sending and failed messages show their state.
  if (online === false && vm.list.length === 0) {
    return (
      <ListContentWidget
        count={vm.list.length}
        contentStatus={ListContentStatus.empty}
        emptyTitle=""
        onRetry={() => void vm.fetchChat()}
        child={<div />}
      />
    );
  }
  // The loading view is for an empty list only; messages already there stay visible while the
  // history is pending. Once nothing is pending, an empty conversation is drawn as a list with no
  // rows.
  if (vm.historyPending.get() && vm.list.length === 0) return <ListLoadingView />;
  return <MessageRows vm={vm} />;
});

const ToolPanel = observer(function ToolPanel({ vm }: { vm: ChatViewModel }) {
  vm.notified.get();
  // A disabled input closes the panel even while showToolPanel is still set. InputBar repeats this
  // condition for its spacer, and the two have to match.
  const open = vm.showToolPanel.get() && !vm.inputDisabled;
  const dark = isDark();
  const run = (tool: ChatToolBarType) => {
    // Checked again at the tap, since the input can become disabled after the buttons were drawn.
    if (vm.inputDisabled) return;
    // The two picture tools share sendImage, with true for the burning kind. The last branch
    // serves onLine; a tool added to ChatToolBarType would also land there unless it gets its own
    // branch.
    if (tool === "camera") void vm.sendImageWithCamera();
    else if (tool === "image") void vm.sendImage();
    else if (tool === "shakeImage") void vm.sendImage(true);
    else if (tool === "wave") void vm.sendPlayRecord();
    else vm.call(RemoteType.classic);
  };
  return (
    <div
      className="chat-tool-panel"
      data-testid="chat-tool-panel"
      data-open={open ? "true" : "false"}
      // Closed, the tools are out of reach of the keyboard and of screen readers alike.
      inert={!open}
      style={{ height: open ? vm.toolbarHeight : 0, transition: `height ${PANEL_MS}ms ease-out` }}
    >
      {vm.toolsList.map((tool) => {
        const spec = TOOLS[tool];
        return (
          <Labelled key={tool} label={spec.analytics}>
            <button
              type="button"
              className="chat-tool"
              data-testid={`chat-tool-${tool}`}
              onClick={() => run(tool)}
            >
              <span
                className="chat-tool-box"
                style={{ background: dark ? "rgba(240, 241, 243, 0.15)" : "#F0F1F3" }}
              >
                <TintedAsset
                  path={spec.icon}
                  color={dark ? "#EDECEB" : "#3D3E3F"}
                  width={NumExtension.fit(30)}
                  height={NumExtension.fit(30)}
                />
              </span>
              <span className="chat-tool-label">{spec.label()}</span>
            </button>
          </Labelled>
        );
      })}
    </div>
  );
});

const StickerPanel = observer(function StickerPanel({ vm }: { vm: ChatViewModel }) {
  // While closed, the panel is shifted down by its full height and made invisible, which also
  // takes its buttons out of the tab order.
  const open = vm.showEmojiPanel.get();
  // The keyboard and its pictures load when the panel first opens.
  const [opened, setOpened] = useState(false);
  // React allows setting state during the component's own render and repeats the render at once;
  // the test on opened ends the repetition after one pass. The flag is never reset, so the
  // keyboard stays mounted after the panel closes.
  if (open && !opened) setOpened(true);
  return (
    <div
      className="chat-sticker-panel"
      data-testid="chat-sticker-panel"
      aria-hidden={!open}
      style={{
        height: NumExtension.fit(STICKER_PANEL),
        transform: `translateY(${open ? 0 : NumExtension.fit(STICKER_PANEL)}px)`,
        transition: `transform ${PANEL_MS}ms ease-out`,
        visibility: open ? "visible" : "hidden",
      }}
    >
      {opened && (
        <KeyboardWidget
          onSelect={(type, id) => {
            // The id alone does not tell the two sticker kinds apart, so the type chooses the send
            // method.
            if (type === KeyboardType.systemSticker) void vm.sendSystemSticker(id);
            else void vm.sendCustomSticker(id);
          }}
        />
      )}
    </div>
  );
});

const RecordingOverlay = observer(function RecordingOverlay({ vm }: { vm: ChatViewModel }) {
  // Reading the recording flag first means that the level, which is read further down, redraws
  // this overlay only during a recording.
  if (!vm.isVoiceRecording.get()) return null;
  const sending = vm.willSendVoice.get();
  const texts = Trans.instance.chat;
  // A level outside 0 to 6 finds no picture and falls back to the first one. When a release would
  // discard, the level is ignored and the single back picture is shown.
  const image = sending
    ? (RECORDING_IMAGES[vm.recordingLevel.get()] ?? RECORDING_IMAGES[0])
    : RECORDING_BACK_IMAGE;
  return (
    <div className="chat-recording" data-testid="chat-recording" data-cancel={sending ? "false" : "true"}>
      <div className="chat-recording-box">
        <img src={assetUrl(image ?? "")} alt="" data-testid="chat-recording-image" />
        <span className="chat-recording-text" style={{ background: sending ? "transparent" : "#FF9F43" }}>
          {sending ? texts.chat_input_voice_recorder_tip1 : texts.chat_input_voice_recorder_tip2}
        </span>
      </div>
    </div>
  );
});

/** Hold-to-talk: a 500 ms hold records; above the button's top edge the release discards. */
function VoiceButton({ vm, label }: { vm: ChatViewModel; label: string }) {
  // Top edge of the button in viewport coordinates, stored at each press. A ref is enough, as only
  // the move handler reads it and nothing drawn depends on it.
  const top = useRef(0);
  const press = useLongPress({
    onLongPress: () => void vm.startRecorder(),
    onRelease: ({ held, cancelled }) => {
      // Sending needs all three: the hold was reached, the gesture was not cancelled, and the
      // pointer did not end in the discard zone. Any other release reported here goes to
      // cancelRecorder, including one where held is false.
      if (held && !cancelled && vm.willSendVoice.get()) void vm.sendVoice();
      else void vm.cancelRecorder();
    },
  });
  return (
    <Labelled label="chat_voice_input">
      <button
        type="button"
        className="chat-voice-input"
        data-testid="chat-voice-input"
        {...press.handlers}
        onPointerDown={(event: ReactPointerEvent<HTMLButtonElement>) => {
          // This prop replaces the handler of the same name from the spread above, so it must call
          // that one itself; otherwise no hold would ever begin.
          top.current = event.currentTarget.getBoundingClientRect().top;
          press.handlers.onPointerDown(event);
        }}
        onPointerMove={(event) => {
          // Forwarded first, so holding() below already reflects this movement. Moves outside a
          // hold leave the send flag alone.
          press.handlers.onPointerMove(event);
          if (!press.holding()) return;
          // With the top edge at 700, a pointer at 690 gives -10 and switches to discard, and one
          // at 710 gives 10 and switches back to send. Exactly 0 keeps the present choice.
          const y = event.clientY - top.current;
          // The present value is tested too, so the setter is called only when the pointer crosses
          // the edge and not on every move.
          if (y < 0 && vm.willSendVoice.get()) vm.setWillSendVoice(false);
          else if (y > 0 && !vm.willSendVoice.get()) vm.setWillSendVoice(true);
        }}
      >
        {label}
      </button>
    </Labelled>
  );
}

function IconButton({
  icon,
  label,
  analytics,
  testId,
  onTap,
}: {
  icon: string;
  /**
   * Becomes the aria-label, because the button shows an icon and no text.
   */
  label: string;
  analytics: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Labelled label={analytics}>
      <button
        type="button"
        className="chat-icon-button"
        data-testid={testId}
        aria-label={label}
        onClick={onTap}
      >
        <TintedAsset path={icon} color="var(--tessel-foreground)" width={25} height={25} />
      </button>
    </Labelled>
  );
}

const InputBar = observer(function InputBar({ vm }: { vm: ChatViewModel }) {
  vm.notified.get();
  const own = PersonalService.instance.personal;
  const peer = vm.user;
  // There is no input bar until the peer is loaded, nor when either side is an official account.
  if (!peer || peer.type === "official" || own?.type === "official") return null;
  // A missing own profile counts as special, so the voice switch stays hidden until the profile is
  // known. titleOptionKind makes the opposite assumption.
  const special = peer.isSpecialUser || (own?.isSpecialUser ?? true);
  const voice = vm.isVoiceInput.get();
  const emoji = vm.showEmojiPanel.get();
  // This flag and emoji set the spacers at the end of the bar, which open to the height of the
  // matching panel.
  const tools = vm.showToolPanel.get() && !vm.inputDisabled;
  // Text in the field replaces the gift, sticker and expand buttons with the send button, so those
  // three can be reached only while the field is empty.
  const hasText = vm.inputHasText.get();
  const app = Trans.instance.app;
  const giftButton = isCnEdition() && !peer.isSpecialUser;
  return (
    <div className="chat-input-bar" data-testid="chat-input-bar">
      <div className="chat-input-row">
        {!special && (
          <IconButton
            icon={voice ? "assets/svg/icon_keyboard.svg" : "assets/svg/icon_chat_voice.svg"}
            label={app.voice}
            analytics="chat_input_mode"
            testId="chat-switch"
            onTap={() => vm.switchInputMode()}
          />
        )}
        <span style={{ width: NumExtension.fit(3) }} />
        <div className="chat-input">
          {voice ? (
            <VoiceButton vm={vm} label={voiceButtonLabel(vm)} />
          ) : (
            <textarea
              className="chat-text-field"
              data-testid="chat-text-field"
              rows={1}
              value={vm.textController.get()}
              placeholder={textFieldHint(vm)}
              aria-label={textFieldHint(vm)}
              disabled={vm.inputDisabled}
              enterKeyHint="send"
              onFocus={() => vm.focusTextField()}
              onChange={(event) => vm.setText(event.target.value)}
              onKeyDown={(event) => {
                // Enter sends, while Shift+Enter is left to the browser and adds a line.
                if (event.key === "Enter" && !event.shiftKey) {
                  // Without this the textarea would also insert a line break for the same key
                  // press.
                  event.preventDefault();
                  void vm.sendTextMessage("");
                }
              }}
            />
          )}
        </div>
        <span style={{ width: NumExtension.fit(3) }} />
        {hasText ? (
          <Labelled label="chat_text_send">
            <button
              type="button"
              className="chat-send"
              data-testid="chat-send"
              onClick={() => void vm.sendTextMessage("")}
            >
              <span className="chat-send-box">{app.send}</span>
            </button>
          </Labelled>
        ) : (
          <span className="chat-input-group">
            {giftButton && (
              <Labelled label="chat_gift">
                <button
                  type="button"
                  className="chat-icon-button"
                  data-testid="chat-gift-button"
                  aria-label={app.gift}
                  onClick={() => vm.giftBtnTap()}
                >
                  <img src={assetUrl("assets/icons/icon_topic_gift_empty.png")} alt="" width={27} />
                  {LiveService.instance.hasNewRedPackInInventory && <span className="chat-dot" />}
                </button>
              </Labelled>
            )}
            {giftButton && <span style={{ width: NumExtension.fit(3) }} />}
            <IconButton
              icon={emoji ? "assets/svg/icon_keyboard.svg" : "assets/svg/icon_sticker.svg"}
              label={app.sticker}
              analytics="chat_emoji"
              testId="chat-sticker-button"
              onTap={() => vm.toggleStickerPanel()}
            />
            <span style={{ width: NumExtension.fit(3) }} />
            <IconButton
              icon="assets/svg/icon_chat_expand.svg"
              label={Trans.instance.chat.more}
              analytics="chat_expand"
              testId="chat-expand-button"
              onTap={() => vm.toggleToolPanel()}
            />
          </span>
        )}
      </div>
      <div style={{ height: tools ? vm.toolbarHeight : 0, transition: `height ${PANEL_MS}ms ease-out` }} />
      <div
        style={{
          height: emoji ? NumExtension.fit(STICKER_PANEL) : 0,
          transition: `height ${PANEL_MS}ms ease-out`,
        }}
      />
    </div>
  );
});

const ChatContent = observer(function ChatContent({ vm }: { vm: ChatViewModel }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps on empty space close the panels, as on the phone
    <div
      className="chat-page"
      data-testid="chat-page"
      onClick={(event) => {
        // Clicks bubble up from all children, so the target is checked: only the page element
        // itself or the area marked data-chat-space counts as empty. A tap on a message has
        // another target and leaves the panels open.
        if (
          event.target === event.currentTarget ||
          (event.target as HTMLElement).dataset.chatSpace === "true"
        ) {
          vm.tapEmptySpace();
        }
      }}
      onKeyDown={undefined}
    >
      <TitleBarWidget
        titleWidget={<Title vm={vm} />}
        optionWidget={titleOptionKind(vm) === "none" ? undefined : <TitleOption vm={vm} />}
        onTapOption={() => titleOptionTap(vm)}
      />
      <div className="chat-body">
        <div className="chat-list-area" data-chat-space="true">
          <MessageList vm={vm} />
        </div>
        <InputBar vm={vm} />
        <RecordingOverlay vm={vm} />
        <ToolPanel vm={vm} />
        <StickerPanel vm={vm} />
      </div>
    </div>
  );
});

/** One conversation with the peer of the route. */
export function ChatPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => {
        const input = readChatPage(route);
        // The class is checked at run time, so any other value in the route's user slot is
        // dropped. The model then starts without a profile and the title shows its nickname.
        const user = input.user instanceof UserModelV2 ? input.user : undefined;
        // A route without a user id gives peer 0, the same value chatPeerId returns when a link
        // has no digits.
        return new ChatViewModel(input.userID ?? 0, input.chatID ?? "", user);
      }}
      builder={(_context, vm) => <ChatContent vm={vm} />}
    />
  );
}
