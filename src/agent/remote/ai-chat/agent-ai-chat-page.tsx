/*
 * Lays out the text chat screen from the state of one controller and turns taps, typing, scrolling
 * and visibility into calls on it. The inner observer components read the controller while
 * rendering, so MobX redraws those whose values changed. Control also runs the other way: the
 * message list lends the controller a scroll handle and the input area a blur function, both set
 * on mount and withdrawn on unmount. Likes, medal and topic are not the controller's here; they
 * arrive as props from the parent, which also learns when the like animation has ended.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { NumExtension } from "../../../utils/num-extension";
import { AgentAiChatMessageWidget, LoadingWidget } from "../../common/agent-ai-chat-message-widget";
import { AgentAvatarWidget } from "../../common/agent-avatar-widget";
import { AppBarWidget } from "../../common/app-bar-widget";
import { StringExtension } from "../../common/string-extension";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import type { AgentAiChatController } from "./agent-ai-chat-controller";
import { AgentAIChatAction } from "./agent-ai-chat-delegate";

/**
 * Joined straight to the user count with no space, as in "12人参与话题". It is fixed Chinese text,
 * unlike the other labels, which come from the localizations or props.
 */
export const TOPIC_USERS_SUFFIX = "人参与话题";
/**
 * Size of one topic avatar in pixels.
 */
const AVATAR = 24;
/**
 * Distance between the left edges of two avatars: half an avatar, so each further one is half
 * covered by the one before it.
 */
const AVATAR_STEP = 12;
/**
 * Used by both the heart's CSS animation and the timer that reports its end, so the two keep the
 * same length.
 */
const HEART_MS = 500;

/** The width of the topic row's avatar group: 24 for one, 12 more for each further one, three at most. */
export function topicAvatarGroupWidth(count: number): number {
  // Three avatars take 24 + 12 * 2 = 48, and five give 48 as well because the count is capped
  // first. Zero needs its own case, as the formula would yield 12.
  const shown = Math.min(count, 3);
  return shown === 0 ? 0 : AVATAR + AVATAR_STEP * (shown - 1);
}

/** A background picture is drawn unless it is a clip. */
export function drawsBackgroundImage(background: string): boolean {
  // Compares the ending in lower case, so "a.MP4" is a clip too. An empty background is not drawn
  // either.
  return background !== "" && !background.toLowerCase().endsWith("mp4");
}

export interface AgentAiChatPageProps {
  readonly controller: AgentAiChatController;
  readonly texts: QivAgentLocalizations;
  readonly isLike: boolean;
  /**
   * Decides the medal's form: in colour and without a tap when true, grey and leading to the gift
   * action when false.
   */
  readonly hasReceivedUserGift: boolean;
  /**
   * Starts the heart's growth. The parent has to set it back to false once onLikeAnimated is
   * called; while it stays true, a further like does not start the animation again.
   */
  readonly likedNow: boolean;
  /**
   * Should be the same function from render to render: a new one during the animation restarts the
   * 500 ms timer.
   */
  readonly onLikeAnimated: () => void;
  readonly topicId: number;
  /**
   * An empty title hides the whole topic row, avatars and count included.
   */
  readonly topicTitle: string;
  /**
   * Printed as it is, and only when there is at least one avatar to show beside it.
   */
  readonly topicUserCount: string;
  /**
   * When empty, a blank 50 px block stands where the medal would be.
   */
  readonly medalImage: string;
  /**
   * The first three are drawn; further ones are ignored.
   */
  readonly topicUserUrls: readonly string[];
  readonly onBack: () => void;
  /** The spoken names of the icon buttons, in the screen's language. */
  readonly labels: {
    readonly back: string;
    readonly gift: string;
    readonly like: string;
    readonly sound: string;
  };
}

/**
 * Hidden from screen readers, as are the other icons here, because the button around it carries
 * the spoken label.
 */
function GiftIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#EDECEB"
        d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1v8a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1Zm-5-2a1 1 0 0 1 0 2h-2V6a1 1 0 0 1 2-1ZM9 5a1 1 0 0 1 2 1v1H9a1 1 0 0 1 0-2Zm2 15H6v-8h5Zm0-10H5V9h6Zm7 10h-5v-8h5Zm1-10h-6V9h6Z"
      />
    </svg>
  );
}

function HeartIcon(props: { readonly liked: boolean }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={props.liked ? "#FF5C7A" : "none"}
        stroke={props.liked ? "#FF5C7A" : "#EDECEB"}
        strokeWidth="2"
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2Z"
      />
    </svg>
  );
}

/**
 * A diagonal stroke across the headphones marks the sound as off.
 */
function HeadphonesIcon(props: { readonly on: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="#EDECEB"
        strokeWidth="2"
        d="M4 15v-3a8 8 0 0 1 16 0v3M4 15h3v5H4zM17 15h3v5h-3z"
      />
      {props.on ? null : <path stroke="#EDECEB" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

/** The heart: grows from half to full size with a bounce when a like was just given. */
function LikeHeart(props: {
  readonly liked: boolean;
  readonly animate: boolean;
  readonly onDone: () => void;
}) {
  // Taken out of props so that the effect depends on these two values and not on the props object,
  // which is new at each render.
  const { animate, onDone } = props;
  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(onDone, HEART_MS);
    // Runs on unmount and whenever a dependency changes, so onDone is not called for a heart that
    // has left the screen.
    return () => clearTimeout(timer);
  }, [animate, onDone]);
  // The heart is already filled while it grows, even if liked has not turned true yet. The curve's
  // 1.56 carries the scale past full size before it settles, which makes the bounce.
  return (
    <span
      data-testid={animate ? "agent-chat-heart-growing" : "agent-chat-heart"}
      style={{
        display: "inline-flex",
        animation: animate ? `agent-chat-heart ${HEART_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1)` : undefined,
      }}
    >
      <HeartIcon liked={props.liked || animate} />
      <style>
        {"@keyframes agent-chat-heart { from { transform: scale(0.5); } to { transform: scale(1); } }"}
      </style>
    </span>
  );
}

/**
 * The player brings its own DOM element, created outside React. This layer renders an empty holder
 * and moves that element in and out of it.
 */
const VideoLayer = observer(function VideoLayer(props: { readonly controller: AgentAiChatController }) {
  const holder = useRef<HTMLDivElement>(null);
  const player = props.controller.videoPlayer;
  const ready = props.controller.isVideoReady;
  useEffect(() => {
    const element = player?.element;
    const box = holder.current;
    // An observer render with a new player or ready state runs the effect again, so returning
    // early here only postpones the attachment.
    if (!ready || !element || !box) return;
    // Setting cssText replaces the element's whole inline style, so whatever was set there before
    // is dropped.
    element.style.cssText = "width:100%;height:100%;object-fit:cover;object-position:top left";
    box.append(element);
    // Detaches the element without stopping or disposing of the player, which belongs to the
    // controller. It also clears the holder before another player's element is added.
    return () => element.remove();
  }, [player, ready]);
  return <div ref={holder} data-testid="agent-chat-video" style={{ position: "absolute", inset: 0 }} />;
});

const Background = observer(function Background(props: { readonly controller: AgentAiChatController }) {
  const { controller } = props;
  const robot = controller.robotModel;
  // Until the chat starts the calling screen covers everything, so no picture is requested for the
  // layer below it.
  if (!controller.isChatStarted) return null;
  // The video goes before the picture. While it is not ready, the picture, if there is one, fills
  // the screen in its place.
  if (controller.isVideoReady && robot.backgroundVideo !== "") return <VideoLayer controller={controller} />;
  if (drawsBackgroundImage(robot.background))
    return (
      <img
        data-testid="agent-chat-background"
        src={StringExtension.ossUrl(robot.background, 1200)}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  // With neither video nor picture the page's own black shows through.
  return null;
});

/**
 * Stands in the list where a message of type "guide" is. A tapped prompt is passed to
 * sendTextMessage as an argument, whereas the input area calls the same method with none.
 */
const GuidePrompts = observer(function GuidePrompts(props: { readonly controller: AgentAiChatController }) {
  const { controller } = props;
  if (controller.isGuideHidden) return null;
  return (
    <div
      data-testid="agent-chat-guide"
      style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}
    >
      {controller.guideTitle !== "" ? (
        <span style={{ fontSize: 13, fontWeight: 600, color: "#EDECEB" }}>{controller.guideTitle}</span>
      ) : null}
      {controller.guideMessages.map((prompt) => (
        <AnalysisLabel key={prompt.id} label="agent_send_text">
          <button
            type="button"
            data-testid="agent-chat-prompt"
            onClick={() => controller.sendTextMessage({ message: prompt.content })}
            style={{
              maxWidth: "calc(100vw - 40px)",
              textAlign: "left",
              padding: "8px 12px",
              borderRadius: 10,
              border: "1px solid rgba(237,236,235,0.5)",
              background: "rgba(22,23,24,0.6)",
              color: "#EDECEB",
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            {prompt.content}
          </button>
        </AnalysisLabel>
      ))}
    </div>
  );
});

/**
 * Weak keys let a message and its number be collected together, so this module-wide map does not
 * keep old conversations in memory.
 */
const keys = new WeakMap<object, number>();
/**
 * Shared by all lists and only ever counts up, so a number is not given to a second message.
 */
let nextKey = 0;

/** One key per message object: ids repeat (failures are all "0", two taps in a millisecond). */
function messageKey(message: object): number {
  // The first message asked about gets 0, the next 1, and asking again for the first gives 0. The
  // key follows the object, not its content: a line that grows by streaming keeps its key, while a
  // rebuilt message object would be mounted anew.
  let key = keys.get(message);
  if (key === undefined) {
    key = nextKey++;
    keys.set(message, key);
  }
  return key;
}

const MessageList = observer(function MessageList(props: { readonly controller: AgentAiChatController }) {
  const { controller } = props;
  const box = useRef<HTMLDivElement>(null);
  // Starts from the controller's present value, so a list mounted while faded has the right mask
  // in its first render.
  const [fade, setFade] = useState(controller.isListFaded ? 0.5 : 0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The handle is the controller's only view of the scroll box given here. Its getters read the
    // element at each access, so the numbers are current and not those from the time of mounting.
    controller.list = {
      // A reversed list scrolls up into negative offsets.
      get offset() {
        return Math.abs(element.scrollTop);
      },
      // The farthest the list can be scrolled: 1500 px of content in a box of 600 gives 900. It is
      // 0 when everything fits.
      get maxExtent() {
        return Math.max(0, element.scrollHeight - element.clientHeight);
      },
      // In a reversed column, offset 0 is the newest end. The duration only chooses between a
      // smooth scroll and a jump; the browser decides how long the smooth one takes.
      scrollToNewest: (durationMs) =>
        element.scrollTo({ top: 0, behavior: durationMs > 0 ? "smooth" : "auto" }),
    };
    return () => {
      // Without this the controller would go on measuring and scrolling an element that is no
      // longer on the page.
      controller.list = undefined;
    };
  }, [controller]);
  const faded = controller.isListFaded;
  // Copies a change of the controller's flag into the local state after the render that saw it,
  // which leads to a second render with the new mask.
  useEffect(() => {
    setFade(faded ? 0.5 : 0);
  }, [faded]);
  // The top of the list fades out. At fade 0 it is transparent at the very edge and full from 10%
  // down; at 0.5 the upper half is invisible and the text is full from 60%.
  const mask = `linear-gradient(to bottom, transparent ${fade * 100}%, #000 ${(fade + 0.1) * 100}%)`;
  // The list is as tall as its messages until space runs out; then minHeight 0 lets it shrink and
  // scroll. Because of column-reverse the first message in the array sits at the bottom, so the
  // controller's messages must be ordered newest first.
  return (
    <div
      ref={box}
      data-testid="agent-chat-list"
      onScroll={() => controller.onListScrolled()}
      style={{
        flex: "0 1 auto",
        minHeight: 0,
        overflowY: "scroll",
        display: "flex",
        flexDirection: "column-reverse",
        gap: 16,
        padding: "8px 20px",
        maskImage: mask,
        WebkitMaskImage: mask,
        transition: controller.fadeAnimated ? "mask-image 100ms, -webkit-mask-image 100ms" : undefined,
      }}
    >
      {controller.messages.map((message, index) => {
        // Checked before the widget is chosen, since a guide has no bubble. The prefix keeps its
        // key apart from the plain numbers that messageKey hands out.
        if (message.messageType === "guide")
          return <GuidePrompts key={`guide-${message.id}`} controller={controller} />;
        // Metadata values are unchecked JSON. Anything but a non-empty string leaves the card
        // without a tap handler.
        const link = typeof message.metadata?.link === "string" ? message.metadata.link : "";
        return (
          <AgentAiChatMessageWidget
            key={messageKey(message)}
            message={message}
            isLatest={index === 0}
            ready={() => controller.isIdle}
            agentName={controller.robotModel.name}
            onCardTap={
              link !== ""
                ? () => controller.onAction(AgentAIChatAction.link, { arguments: { link } })
                : undefined
            }
          />
        );
      })}
    </div>
  );
});

const TitleCapsule = observer(function TitleCapsule(props: { readonly controller: AgentAiChatController }) {
  const { controller } = props;
  const robot = controller.robotModel;
  // The controller supplies the width, capped at the viewport less 140 px. minWidth 0 allows the
  // text column to become narrower than its text, without which a long name or guide line could
  // not be cut short.
  return (
    <div
      data-testid="agent-chat-title"
      style={{
        width: controller.getTitleWidgetWidth(),
        maxWidth: "calc(100vw - 140px)",
        height: 44,
        borderRadius: 22,
        background: "rgba(22,23,24,0.5)",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: "0 15px 0 4px",
        gap: 6,
      }}
    >
      <CapsuleAvatar url={robot.avatar} />
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: "#EDECEB",
            ...ELLIPSIS,
          }}
        >
          {robot.name}
        </span>
        <span
          data-testid="agent-chat-guide-line"
          style={{
            fontSize: 10,
            color: "rgba(237,236,235,0.7)",
            ...ELLIPSIS,
          }}
        >
          {controller.guideLine}
        </span>
      </div>
    </div>
  );
});

function CapsuleAvatar(props: { readonly url: string }) {
  // The image has to be mounted to load, so during "loading" it is present but invisible over the
  // pale disc. Success reveals it and removes the disc; failure removes the image and leaves the
  // disc.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <div
      style={{
        position: "relative",
        width: 36,
        height: 36,
        borderRadius: 18,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      {state !== "loaded" ? (
        <div style={{ position: "absolute", inset: 0, background: "rgba(255,255,255,0.3)" }} />
      ) : null}
      {state !== "failed" ? (
        <img
          src={StringExtension.ossUrl(props.url, 200)}
          alt=""
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            width: 36,
            height: 36,
            objectFit: "cover",
            visibility: state === "loaded" ? "visible" : "hidden",
          }}
        />
      ) : null}
    </div>
  );
}

const MedalBadge = observer(function MedalBadge(props: {
  readonly controller: AgentAiChatController;
  readonly medalImage: string;
  readonly received: boolean;
}) {
  const { controller } = props;
  // The blank block is as wide as the medal, so the space it takes is the same before and after
  // the chat starts.
  if (!controller.isChatStarted || props.medalImage === "") return <div style={{ width: 50 }} />;
  // Shared by both forms below. The same picture serves for the medal not yet earned, with its
  // colour filtered out.
  const image = (
    <img
      src={StringExtension.ossUrl(props.medalImage, 200)}
      alt=""
      style={{
        width: 36,
        height: 36,
        objectFit: "contain",
        filter: props.received ? undefined : "grayscale(1)",
      }}
    />
  );
  // A medal already received is plain display; there is nothing left to tap for.
  if (props.received)
    return (
      <div data-testid="agent-chat-medal" style={{ width: 50, display: "flex", justifyContent: "center" }}>
        {image}
      </div>
    );
  return (
    <AnalysisLabel label="agent_gift">
      <button
        type="button"
        data-testid="agent-chat-medal-grey"
        onClick={() => {
          // The tap is ignored while the controller is not idle, as with the gift button in the
          // input area.
          if (controller.isIdle) controller.onAction(AgentAIChatAction.gift);
        }}
        style={{
          width: 50,
          background: "transparent",
          border: "none",
          padding: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {image}
      </button>
    </AnalysisLabel>
  );
});

/**
 * Folds a row away while the input has the focus. It works on max-height because CSS does not
 * animate to an automatic height; the price is that a row taller than 60 px is cut off.
 */
const hidden = (focused: boolean) => ({
  transition: "max-height 200ms ease-out, opacity 200ms ease-out, margin 200ms ease-out",
  maxHeight: focused ? 0 : 60,
  opacity: focused ? 0 : 1,
  overflow: "hidden",
});

const BottomArea = observer(function BottomArea(props: AgentAiChatPageProps) {
  const { controller, texts } = props;
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Looks up the textarea when called, not when assigned. The blur then fires onBlur, which
    // reports the lost focus back to the controller.
    controller.unfocusInput = () => input.current?.blur();
    return () => {
      // An empty function and not undefined, so callers can go on calling it without a check.
      controller.unfocusInput = () => {};
    };
  }, [controller]);
  // Kept by the controller and fed by the textarea's focus and blur events. It drives the folding
  // of the gap, the disclaimer and the topic row.
  const focused = controller.isInputFocused;
  // The same limit of three as in topicAvatarGroupWidth; the two have to change together.
  const shownAvatars = props.topicUserUrls.slice(0, 3);
  // The textarea shows the controller's inputText and grows with it up to 5 * 22 + 16 = 126 px.
  // Send appears only when there is text and the controller is idle. Three topic avatars stand at
  // 0, 12 and 24 px with z-index 3, 2 and 1, so the first lies on top.
  return (
    <div
      style={{
        padding: "8px 12px calc(env(safe-area-inset-bottom, 0px) + 8px)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <textarea
          ref={input}
          data-testid="agent-chat-input"
          className="agent-chat-input"
          rows={1}
          placeholder={texts.pleaseInput}
          value={controller.inputText}
          enterKeyHint="send"
          onChange={(event) => controller.setInputText(event.target.value)}
          onFocus={() => controller.onFocusChanged(true)}
          onBlur={() => controller.onFocusChanged(false)}
          onKeyDown={(event) => {
            // Enter sends; Shift+Enter falls through to the browser and starts a new line.
            if (event.key === "Enter" && !event.shiftKey) {
              // Keeps the browser from also adding a line break to the text.
              event.preventDefault();
              controller.sendTextMessage();
            }
          }}
          style={
            {
              flex: 1,
              minWidth: 0,
              resize: "none",
              maxHeight: 5 * 22 + 16,
              fieldSizing: "content",
              padding: "8px 12px",
              borderRadius: 18,
              border: "none",
              background: "rgba(237,236,235,0.15)",
              color: "#EDECEB",
              fontSize: 15,
              lineHeight: "22px",
            } as React.CSSProperties
          }
        />
        <AnalysisLabel label="agent_gift">
          <button
            type="button"
            data-testid="agent-chat-gift"
            aria-label={props.labels.gift}
            onClick={() => {
              // A gift waits until the controller is idle. The like button next to it has no such
              // condition.
              if (controller.isIdle) controller.onAction(AgentAIChatAction.gift);
            }}
            style={iconButton}
          >
            <GiftIcon />
          </button>
        </AnalysisLabel>
        <AnalysisLabel label="agent_like">
          <button
            type="button"
            data-testid="agent-chat-like"
            aria-label={props.labels.like}
            onClick={() => controller.onAction(AgentAIChatAction.like)}
            style={iconButton}
          >
            <LikeHeart liked={props.isLike} animate={props.likedNow} onDone={props.onLikeAnimated} />
          </button>
        </AnalysisLabel>
        {controller.hasInputText && controller.isIdle ? (
          <AnalysisLabel label="agent_send_text">
            <button
              type="button"
              data-testid="agent-chat-send"
              onClick={() => controller.sendTextMessage()}
              style={{
                height: 38,
                padding: "0 14px",
                borderRadius: 19,
                border: "none",
                background: "#EDECEB",
                color: "#161718",
                fontSize: 14,
                fontWeight: 600,
                whiteSpace: "nowrap",
              }}
            >
              {texts.send}
            </button>
          </AnalysisLabel>
        ) : null}
      </div>
      <div style={{ ...hidden(focused), height: 10, maxHeight: focused ? 0 : 10 }} />
      <div
        data-testid="agent-chat-disclaimer"
        style={{ ...hidden(focused), textAlign: "center", fontSize: 10, color: "rgba(237,236,235,0.6)" }}
      >
        {texts.aiContentDisclaimer}
      </div>
      {props.topicTitle !== "" ? (
        <AnalysisLabel label="agent_topic">
          <button
            type="button"
            data-testid="agent-chat-topic"
            onClick={() =>
              controller.onAction(AgentAIChatAction.topic, { arguments: { topicId: String(props.topicId) } })
            }
            style={{
              ...hidden(focused),
              marginTop: focused ? 0 : 6,
              alignSelf: "center",
              maxWidth: "calc(100vw - 40px)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              background: "transparent",
              border: "none",
              color: "#EDECEB",
              fontSize: 12,
            }}
          >
            {shownAvatars.length > 0 ? (
              <>
                <span
                  data-testid="agent-chat-topic-avatars"
                  style={{
                    position: "relative",
                    width: topicAvatarGroupWidth(shownAvatars.length),
                    height: AVATAR,
                    flexShrink: 0,
                  }}
                >
                  {shownAvatars.map((url, index) => (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: the avatars keep their places
                      key={index}
                      style={{ position: "absolute", left: index * AVATAR_STEP, top: 0, zIndex: 3 - index }}
                    >
                      <AgentAvatarWidget url={url} />
                    </span>
                  ))}
                </span>
                <span style={{ whiteSpace: "nowrap" }}>{`${props.topicUserCount}${TOPIC_USERS_SUFFIX}`}</span>
              </>
            ) : null}
            <span aria-hidden="true" style={{ fontWeight: 700 }}>
              #
            </span>
            <span style={{ minWidth: 0, ...ELLIPSIS }}>{props.topicTitle}</span>
          </button>
        </AnalysisLabel>
      ) : null}
    </div>
  );
});

/**
 * Shared by the gift, like and sound buttons. It may stand below the components that use it
 * because they read it while rendering, when the module has finished loading. The const assertion
 * keeps values such as "center" as literal types, which the style prop asks for.
 */
const iconButton = {
  width: 38,
  height: 38,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "transparent",
  border: "none",
  padding: 0,
} as const;

/**
 * The text chat screen with one agent: its video or picture behind the conversation, the example
 * prompts, the input with gift, like and send, the disclaimer, the topic, the title capsule and
 * the medal; a calling screen until the chat starts.
 */
export const AgentAiChatPage = observer(function AgentAiChatPage(props: AgentAiChatPageProps) {
  const { controller } = props;
  // The two thresholds make the observer report when the page comes into view, is wholly visible
  // or has gone.
  const { ref: visibility } = useInView({
    threshold: [0, 1],
    onChange: (_inView, entry) => {
      // Before the chat starts, changes in visibility are dropped and not caught up on later.
      if (!controller.isChatStarted) return;
      // Only the two ends count: a page that is 40% visible, as in the middle of a swipe, neither
      // resumes nor pauses.
      if (entry.intersectionRatio >= 1) controller.onResumed();
      else if (entry.intersectionRatio === 0) controller.onPaused();
    },
  });
  useEffect(() => {
    // Undefined where there is no window or the browser lacks visualViewport; the optional calls
    // below then do nothing.
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    // Held in a constant because removing a listener needs the very function that was added.
    const changed = () => controller.didChangeMetrics();
    viewport?.addEventListener("resize", changed);
    return () => viewport?.removeEventListener("resize", changed);
  }, [controller]);
  const robot = controller.robotModel;
  // Later layers paint over earlier ones: background, conversation, calling screen, title bar. The
  // bar comes last, so the back button stays within reach during the call. The sound button
  // appears under the same three conditions as the video layer.
  return (
    <div
      ref={visibility}
      data-testid="agent-ai-chat-page"
      style={{ position: "absolute", inset: 0, background: "#000000", overflow: "hidden" }}
    >
      <Background controller={controller} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside every control only drops the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself has its own way down */}
      <div
        onClick={(event) => {
          // Clicks on the list and the controls bubble up to here with another target and are left
          // alone, so using a button does not close the keyboard through this handler.
          if (event.target === event.currentTarget) controller.unfocusInput();
        }}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          background: "linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0) 45%)",
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${NumExtension.fit(54) + 30}px)`,
        }}
      >
        <MessageList controller={controller} />
        <BottomArea {...props} />
      </div>
      {!controller.isChatStarted ? (
        <div
          data-testid="agent-chat-calling"
          style={{
            position: "absolute",
            inset: 0,
            background: `#000000 url(${assetUrl("assets/icons/icon_agent_list_back_dark.png")}) center / cover`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LoadingWidget text="" image={robot.loading} />
          <span
            data-testid="agent-chat-calling-text"
            style={{ color: "#EDECEB", fontSize: 14, marginTop: 8 }}
          >
            {props.texts.chatCalling}
          </span>
        </div>
      ) : null}
      <style>{".agent-chat-input::placeholder { color: rgba(237, 236, 235, 0.6); }"}</style>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          // The title stays readable over a light picture.
          background: "linear-gradient(to bottom, rgba(0,0,0,0.45), rgba(0,0,0,0))",
        }}
      >
        <AppBarWidget
          onBack={props.onBack}
          backLabel={props.labels.back}
          title={<TitleCapsule controller={controller} />}
          trailing={
            <MedalBadge
              controller={controller}
              medalImage={props.medalImage}
              received={props.hasReceivedUserGift}
            />
          }
        />
        {controller.isChatStarted && robot.backgroundVideo !== "" && controller.isVideoReady ? (
          <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 12px" }}>
            <AnalysisLabel label="agent_bgm">
              <button
                type="button"
                data-testid="agent-chat-sound"
                aria-label={props.labels.sound}
                onClick={() => controller.setVolume()}
                style={iconButton}
              >
                <HeadphonesIcon on={controller.isVideoSoundOn} />
              </button>
            </AnalysisLabel>
          </div>
        ) : null}
      </div>
    </div>
  );
});
