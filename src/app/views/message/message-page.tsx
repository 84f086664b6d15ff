/*
 * Draws the message centre: an online friends strip, then one virtualized list mixing chats,
 * message categories and agent conversations. The page's model supplies the entries and handles
 * opening and deleting, and the components read it by index, so an index is valid just for the
 * list it was drawn from. Which row is swiped open is kept above the rows, under a key that
 * outlives reordering. A sentinel element reports how much of the page is in view, which the model
 * uses to learn whether it is visible.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type RefObject, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { AgentConversationModel } from "../../repositories/models/agent/agent-conversation-model";
import { MessageModel } from "../../repositories/models/message/message-model";
import { GiftService } from "../../services/gift-service";
import { ChatService } from "../../services/im/chat-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { friendlyDateString } from "../../utils/extensions/num-extension";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { BaseView } from "../base/base-view";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { observeListRect } from "../base/observe-list-rect";
import { UserOnlineFriendController } from "../user/widget/user-online-friend-controller";
import { UserOnlineFriendWidget } from "../user/widget/user-online-friend-widget";
import { MessageViewModel, showsGiftIcon } from "./message-view-model";
import "./message-page.css";

/**
 * Used both as the virtualizer's size estimate and as the drawn height. Rows are not measured, so
 * the two must agree: row 3 is placed 216 pixels below the first.
 */
const ROW_HEIGHT = 72;
/** The share of the row the delete pane takes when a row is swiped open. */
const PANE_SHARE = 0.25;
/**
 * A function, so the palette is read at each draw and a changed theme is picked up.
 */
const dim = () => R.colorPalette.foreground.withOpacityCompat(0.6).toCss();

/** The online friends strip takes the top row; the model rebuilds it when its users change. */
function OnlineFriendsStrip({
  model,
  toFriendsTab,
}: {
  readonly model: MessageViewModel;
  readonly toFriendsTab?: () => void;
}) {
  // The factory's callback is the one from the first draw; the effect below replaces it when the
  // parent passes another.
  const controller = useOwnedController(
    UserOnlineFriendController,
    undefined,
    () => new UserOnlineFriendController(toFriendsTab),
  );
  useEffect(() => {
    // The latest parent's action wins.
    controller.onMore = toFriendsTab;
    model.onlineFriends = { rebuild: () => controller.update() };
    return () => {
      // Without this, the model could ask a strip that is gone to rebuild.
      model.onlineFriends = undefined;
    };
  }, [model, controller, toFriendsTab]);
  return <UserOnlineFriendWidget controller={controller} />;
}

/** The message centre: the home tab of conversations, message categories and agent chats. */
export function MessagePage({ toFriendsTab }: { readonly toFriendsTab?: () => void }) {
  // The model is built through BaseView, which hands it to the builder; the list below it holds
  // just view state.
  return (
    <BaseView
      modelBuilder={() => new MessageViewModel()}
      builder={(_context, model) => <MessageList model={model} toFriendsTab={toFriendsTab} />}
    />
  );
}

/**
 * Entries win over loading: the spinner appears while the list is empty, so a reload with rows
 * present keeps them on screen. An empty list that is not loading shows the empty state.
 */
const MessageList = observer(function MessageList({
  model,
  toFriendsTab,
}: {
  readonly model: MessageViewModel;
  readonly toFriendsTab?: () => void;
}) {
  // The detector has the page's own box: a long list would never be wholly in view.
  const { ref } = useInView({
    threshold: [0, 1],
    // With thresholds 0 and 1 the browser reports when those edges are crossed. Dropping from 1 to
    // 0.99 is reported; moving from 0.6 to 0.7 is not, and the model needs no more than the edges.
    onChange: (_inView, entry) => model.setVisibleFraction(entry.intersectionRatio),
  });
  // One key for the whole list, so opening a row shuts the one open before. It is a key and not an
  // index, so a new message that pushes the rows down does not open a different one.
  const [openRow, setOpenRow] = useState<MessageEntryKey | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const texts = Trans.instance.app;
  // The read itself is what matters: it subscribes this observer to the model's rebuilds.
  void model.builds;
  return (
    <div className="message-page" data-testid="message-page">
      <div ref={ref} className="message-page-sentinel" aria-hidden="true" />
      <div
        ref={scroller}
        className="message-page-list"
        data-testid="message-list"
        onScroll={() => {
          // Scrolling shuts a row left open.
          if (openRow !== undefined) setOpenRow(undefined);
        }}
      >
        <OnlineFriendsStrip model={model} toFriendsTab={toFriendsTab} />
        {model.entries.length === 0 ? (
          model.isLoading ? (
            <div className="message-page-spinner" style={{ height: window.innerHeight / 2 }}>
              <span className="message-page-ring" data-testid="message-loading" />
            </div>
          ) : (
            <ListContentWidget
              count={0}
              contentStatus={ListContentStatus.empty}
              emptyTitle={texts.empty_chat_list_title}
              emptyDesc={texts.empty_chat_list_desc}
              onRetry={
                model.isLoading || Config.isTesselXPackage ? undefined : () => void model.fetchChatList()
              }
            />
          )
        ) : (
          <MessageRows model={model} scroller={scroller} openRow={openRow} setOpenRow={setOpenRow} />
        )}
      </div>
    </div>
  );
});

/** The rows are all one height, so only those in view (and a few beyond) are drawn. */
const MessageRows = observer(function MessageRows({
  model,
  scroller,
  openRow,
  setOpenRow,
}: {
  readonly model: MessageViewModel;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly openRow: MessageEntryKey | undefined;
  readonly setOpenRow: (key: MessageEntryKey | undefined) => void;
}) {
  // Marks where the rows begin inside the scroller, below the strip. Its offset is the
  // virtualizer's scroll margin; it is null on the first draw, which then counts from 0 until a
  // later draw reads the real value.
  const anchor = useRef<HTMLDivElement>(null);
  // The model announces a changed list through its build counter.
  void model.builds;
  const entries = model.entries;
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Keying by entry lets a row keep its element and its drag state when the list is reordered;
    // the index is a fallback for a missing entry.
    getItemKey: (index) => {
      const entry = entries[index];
      return entry ? keyOf(entry) : index;
    },
    observeElementRect: observeListRect,
    overscan: 6,
    scrollMargin: anchor.current?.offsetTop ?? 0,
  });
  return (
    <div
      ref={anchor}
      className="message-page-rows"
      data-count={entries.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const entry = entries[row.index];
        if (!entry) return null;
        const key = keyOf(entry);
        // A virtual row's start includes the scroll margin, but the row is placed inside the
        // anchor, so the margin is taken off again. With a strip of 100 pixels, row 2 starts at
        // 244 and is moved by 144.
        return (
          <div
            key={row.key}
            className="message-page-row"
            style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
          >
            <MessageRow
              model={model}
              index={row.index}
              open={openRow === key}
              onOpen={(open) => setOpenRow(open ? key : undefined)}
            />
          </div>
        );
      })}
    </div>
  );
});

type MessageEntryKey = string;

/**
 * The prefix keeps kinds apart, since a chat and an agent conversation could carry the same id:
 * "im-5" and "agent-5". The result also forms the row's test id. The last return relies on the
 * remaining kind being the agent conversation, so a new kind needs its own branch above it.
 */
function keyOf(entry: MessageViewModel["entries"][number]): MessageEntryKey {
  if (entry instanceof ChatService) return `im-${entry.chatID}`;
  if (entry instanceof MessageModel) return `cat-${entry.category}`;
  return `agent-${entry.conversationId}`;
}

/**
 * A row with its delete pane behind it. The pointer handlers slide the front part, and the parent
 * decides whether it stays open. The hooks stand before the early return so that their order holds
 * when the entry is missing.
 */
const MessageRow = observer(function MessageRow({
  model,
  index,
  open,
  onOpen,
}: {
  readonly model: MessageViewModel;
  readonly index: number;
  readonly open: boolean;
  readonly onOpen: (open: boolean) => void;
}) {
  const entry = model.entries[index];
  // Kept in a ref because a pointer press alone needs no redraw; undefined means no press is going
  // on.
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // Outlives the pointer release, so the click that follows can tell it came from a drag.
  const dragged = useRef(false);
  // Undefined means no drag in progress, which differs from 0, a drag that has reached the shut
  // position.
  const [offset, setOffset] = useState<number | undefined>(undefined);
  if (!entry) return null;
  const width = screenWidthOf();
  const pane = width * PANE_SHARE;
  // Category rows can't be deleted, so they neither slide nor get a pane.
  const slides = !(entry instanceof MessageModel);
  const pinned = entry instanceof ChatService && entry.isPinned;
  // Marks chats whose user is in the gift service's list; a pinned chat keeps the pinned colour
  // instead.
  const highlighted =
    entry instanceof ChatService &&
    !pinned &&
    GiftService.instance.conversationBackList.includes(entry.userID);
  const dark = AppThemeData.instance.isDark;
  const shift = offset ?? (open ? -pane : 0);
  const down = (event: PointerEvent) => {
    // Cleared on each press, because a cancelled drag may set it without a click coming to use it
    // up.
    dragged.current = false;
    drag.current = { x: event.clientX, moved: false };
  };
  const move = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    // Measured from where the row rests. With a pane of 100, an open row dragged 30 to the right
    // lands at -70.
    const dx = event.clientX - start.x + (open ? -pane : 0);
    // Small jitters of up to 6 pixels remain a tap. Once passed, the mark stays, even if the
    // pointer returns to its start.
    if (Math.abs(event.clientX - start.x) > 6) start.moved = true;
    // Held between fully open and shut, so the row can't be pulled past the pane or to the right.
    if (start.moved && slides) setOffset(Math.max(-pane, Math.min(0, dx)));
  };
  const up = () => {
    const start = drag.current;
    // Runs for a release and for a cancel alike; clearing the start makes later moves without a
    // press do nothing.
    drag.current = undefined;
    if (!start?.moved) return;
    // The click that ends a drag is no tap.
    dragged.current = true;
    if (!slides) return;
    // Past half the pane opens, otherwise the row shuts: with a pane of 100, -60 opens and -50
    // shuts. Clearing the offset then lets the row glide to its resting place, as the transition
    // is off during a drag.
    onOpen((offset ?? 0) < -pane / 2);
    setOffset(undefined);
  };
  // The date text is given seconds, so the model's milliseconds are divided by 1000. An entry
  // without a timestamp is shown as of now.
  return (
    <div
      className="message-row-frame"
      data-testid={`message-row-${keyOf(entry)}`}
      data-analytics="chat_message"
      data-open={open}
      style={{ height: ROW_HEIGHT }}
    >
      {slides ? (
        <button
          type="button"
          className="message-row-delete"
          data-testid="message-row-delete"
          // Hidden while shut, so no sliver of it shows beside the row.
          style={{ width: pane, visibility: open || offset !== undefined ? "visible" : "hidden" }}
          tabIndex={open ? 0 : -1}
          onClick={() => {
            // Shut first, so the open key does not linger for a chat that is on its way out.
            onOpen(false);
            void model.deleteChat(index);
          }}
        >
          <TintedAsset path="assets/svg/icon_delete.svg" color="#1a1a1a" width={22} height={22} />
          <span>{Trans.instance.app.delete}</span>
        </button>
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button, which a button may not */}
      <div
        className={`message-row${pinned ? " message-row-pinned" : ""}${pinned && dark ? " message-row-pinned-dark" : ""}`}
        role="button"
        tabIndex={0}
        style={{
          transform: `translateX(${shift}px)`,
          transition: offset === undefined ? "transform 200ms ease-out" : "none",
          background: pinned
            ? dark
              ? "rgba(172, 215, 255, 0.4)"
              : "rgba(188, 223, 255, 0.4)"
            : highlighted
              ? "rgba(255, 241, 159, 0.3)"
              : R.colorPalette.background.toCss(),
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={() => {
          // Uses up the mark left by a drag, so the next real tap works.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          // A tap on an open row shuts it instead of opening the conversation.
          if (open) {
            onOpen(false);
            return;
          }
          void model.toNext(index);
        }}
        onKeyDown={(event) => {
          // The keyboard has no drag to tell apart, so Enter opens the entry directly, even with
          // the pane open.
          if (event.key === "Enter") void model.toNext(index);
        }}
      >
        <Avatar model={model} index={index} />
        <div className="message-row-text">
          <div className="message-row-line">
            <span className="message-row-title">
              <Title model={model} index={index} />
            </span>
            <span className="message-row-time" style={{ color: dim() }}>
              {friendlyDateString((model.timestamp(index) ?? model.ports.now()) / 1000)}
            </span>
          </div>
          <div className="message-row-line">
            <Preview model={model} index={index} />
            <Badge count={model.unread(index)} />
          </div>
        </div>
      </div>
    </div>
  );
});

function categoryIcon(category: string): string {
  const icons = AssetIcons.instance;
  switch (category) {
    case "system":
      return icons.systemMessage;
    case "greet":
      return icons.greetMessage;
    case "interact":
      return icons.commentMessage;
    case "assistant":
      return icons.messageAssistant;
    default:
      return "assets/images/common/icon_avatar_default.png";
  }
}

/**
 * Not an observer, so it redraws along with its row. MessageRows passes a fresh onOpen function on
 * each draw, which means a rebuild announced by the model gets through to here.
 */
function Avatar({ model, index }: { readonly model: MessageViewModel; readonly index: number }) {
  const entry = model.entries[index];
  const size = NumExtension.fit(45);
  let content = null;
  if (entry instanceof MessageModel)
    content = <img alt="" src={assetUrl(categoryIcon(entry.category))} width={size} height={size} />;
  else if (entry instanceof AgentConversationModel)
    content = entry.target?.avatar ? (
      <img
        alt=""
        className="message-row-round"
        src={CVStringExtension.ossUrl(entry.target.avatar)}
        width={size}
        height={size}
      />
    ) : (
      <span className="message-row-round message-row-blank" style={{ width: size, height: size }} />
    );
  else if (entry instanceof ChatService) {
    // A service user shows no online mark, and a tap on the picture opens the entry as the row
    // does. A user not loaded yet counts as an ordinary one. The view is keyed by its frame
    // address, so a changed frame mounts it anew.
    const service = entry.user?.isServiceUser ?? false;
    content = (
      <UserAvatarView
        key={entry.user?.avatarFrameUrl ?? ""}
        user={entry.user}
        chatData={entry.chatData}
        size={size}
        showFrame
        showBlueV
        showOnline={!service}
        onTap={service ? () => void model.toNext(index) : undefined}
      />
    );
  }
  return (
    <div className="message-row-avatar" style={{ width: NumExtension.fit(60), height: NumExtension.fit(60) }}>
      {content}
    </div>
  );
}

function Title({ model, index }: { readonly model: MessageViewModel; readonly index: number }) {
  const entry = model.entries[index];
  if (entry instanceof MessageModel) return <>{model.getMsgCategory(entry.category)}</>;
  if (entry instanceof AgentConversationModel) return <>{entry.target?.nickname ?? ""}</>;
  // The loaded user's nickname comes first; the chat's own stands in until there is one.
  if (entry instanceof ChatService)
    return (
      <UserNicknameView user={entry.user} nickname={entry.user?.nickname ?? entry.nickname} showBadges />
    );
  return null;
}

/**
 * An observer of its own, so what it reads of the last message can redraw the preview without the
 * whole row.
 */
const Preview = observer(function Preview({
  model,
  index,
}: {
  readonly model: MessageViewModel;
  readonly index: number;
}) {
  const entry = model.entries[index];
  const last = entry instanceof ChatService ? entry.lastMsg : undefined;
  if (showsGiftIcon(last)) {
    const given = String(last?.attributes.giftIconUrl ?? "");
    // A gift named as one of the app's own pictures loads from its assets, as in the chat.
    const icon = given.startsWith("assets") ? assetUrl(given) : CVStringExtension.ossUrl(given);
    return (
      <span className="message-row-preview">
        <img
          alt=""
          data-testid="message-gift-preview"
          src={icon}
          width={NumExtension.fit(25)}
          height={NumExtension.fit(25)}
        />
      </span>
    );
  }
  return (
    <span className="message-row-preview" style={{ color: dim() }}>
      {model.message(index)}
    </span>
  );
});

function Badge({ count }: { readonly count: number }) {
  // Below 1 a gap element takes the badge's place. There is no upper cap: 120 is shown as "120".
  if (count < 1) return <span className="message-row-badge-gap" />;
  return (
    <span className="message-row-badge" data-testid="message-unread">
      {count}
    </span>
  );
}
