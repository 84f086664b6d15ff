import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { AppBarWidget } from "../../common/app-bar-widget";
import { StringExtension } from "../../common/string-extension";
import { translateCount } from "../../common/tool-mixin";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import type { AgentRemoteController } from "../agent-remote-controller";
import { AgentRemoteActionType } from "../agent-remote-delegate";
import { AgentRemotePageType } from "../agent-status";
import { AgentRemoteCallingAudioView, AgentRemoteCallingView } from "./agent-calling-views";
import {
  AgentMoreActions,
  AgentRemoteCallControls,
  AgentRemoteInputBar,
  AgentRemoteStatusRow,
} from "./agent-remote-controls";
import { AgentRemoteGuideView, GUIDE_PANEL_HEIGHT } from "./agent-remote-guide-view";
import { AgentAudioView, AgentRemoteVideoView } from "./agent-remote-media-views";
import { AgentRemoteMessageView } from "./agent-remote-message-view";

/** Paging starts when the oldest loaded message is nearer than this to the view. */
export const PAGING_DISTANCE = 800;
const FOLD_MS = 200;
const scaled = (size: number) => NumExtension.fit(size);
const FULL = { position: "absolute", inset: 0 } as const;

/** Whether a scroll at `offset` (from the newest end) of `maxOffset` asks for the next page of history. */
export function wantsOlderMessages(offset: number, maxOffset: number, isRealtime: boolean): boolean {
  return !isRealtime && offset > maxOffset - PAGING_DISTANCE;
}

/** The agent as the page shows it. */
export interface AgentRemoteViewRobot {
  readonly name: string;
  readonly avatar: string;
  /** The line under the name, shown with how often the agent was viewed. */
  readonly avatarGuide: string;
  readonly viewCount: number;
  readonly background: string;
}

export interface AgentRemoteViewProps {
  readonly controller: AgentRemoteController;
  readonly robot: AgentRemoteViewRobot;
  readonly texts: QivAgentLocalizations;
  /** The host's layers over the page (not over the calling overlay). */
  readonly upPositionList?: readonly ReactNode[];
  /** The host's layers under the ready view. */
  readonly downPositionList?: readonly ReactNode[];
  /** A card with a link was tapped: the host opens it. */
  readonly onCardLink?: (link: string) => void;
  /** The host's error state for a connect that never answered; its retry calls `onRetry`. */
  readonly connectFailedBody: (onRetry: () => void) => ReactNode;
}

/** Scroll offsets of a reversed column count from its newest end, where the browser's count is negative. */
export function observeReversedOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    onOffset(-element.scrollTop, true);
    clearTimeout(idle);
    idle = setTimeout(() => onOffset(-element.scrollTop, false), instance.options.isScrollingResetDelay);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    clearTimeout(idle);
  };
}

function scrollReversed(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  const top = -(offset + (options.adjustments ?? 0));
  instance.scrollElement?.scrollTo(options.behavior ? { top, behavior: options.behavior } : { top });
}

const ESTIMATED_MESSAGE_HEIGHT = 72;

/**
 * The conversation, newest at the bottom, drawing only the messages near the view: a folded
 * history hides all but the newest and the answered task's messages.
 */
const MessageList = observer(function MessageList(props: {
  readonly controller: AgentRemoteController;
  readonly width: number;
  readonly onCardLink: ((link: string) => void) | undefined;
}) {
  const { controller } = props;
  const isRealtime = controller.pageType === AgentRemotePageType.realTimeAudio;
  const messages = controller.chat.getMessagesByPage();
  const scroller = useRef<HTMLDivElement>(null);
  const count = messages.length;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_MESSAGE_HEIGHT,
    getItemKey: (index) => messages[index]?.messageId ?? index,
    overscan: 6,
    // Draws the newest messages before the list is first measured.
    initialRect: { width: props.width, height: typeof window === "undefined" ? 600 : window.innerHeight },
    observeElementOffset: observeReversedOffset,
    scrollToFn: scrollReversed,
  });
  useEffect(() => {
    controller.list = {
      scrollToNewest: (durationMs) =>
        scroller.current?.scrollTo({ top: 0, behavior: durationMs > 0 ? "smooth" : "auto" }),
    };
    return () => {
      controller.list = undefined;
    };
  }, [controller]);
  const currentTaskId = controller.queue.currentTaskId;
  const folded = controller.isHistoryFolded && !isRealtime;
  return (
    <div
      ref={scroller}
      data-testid="agent-message-list"
      onScroll={(event) => {
        const box = event.currentTarget;
        // A reversed column: the offset counts from the newest end, as the paging rule does.
        const offset = -box.scrollTop;
        const max = box.scrollHeight - box.clientHeight;
        if (offset >= 50 && controller.isHistoryFolded)
          runInAction(() => (controller.isHistoryFolded = false));
        if (wantsOlderMessages(offset, max, isRealtime)) controller.chat.getMoreChatMessage();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      <div style={{ position: "relative", flexShrink: 0, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const message = messages[row.index];
          if (!message) return null;
          const fromUser = message.senderId === String(controller.userId);
          const hidden = folded && row.index > 0 && message.taskId !== currentTaskId;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: row.start,
                opacity: hidden ? 0 : 1,
                transition: `opacity ${FOLD_MS}ms`,
              }}
            >
              <AgentRemoteMessageView
                message={message}
                userId={String(controller.userId)}
                session={controller}
                isLatest={row.index === 0}
                isRealtime={isRealtime}
                prefix={isRealtime ? (fromUser ? controller.nickname : controller.agentName) : ""}
                screenWidth={props.width}
                {...(props.onCardLink ? { onCardLink: props.onCardLink } : {})}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** What the title bar leaves at its right for the device corner, and the gap before it. */
const DEVICE_CORNER_ROOM = 67 + 12 + 5;

const TitleBar = observer(function TitleBar(props: AgentRemoteViewProps) {
  const { controller, robot, texts } = props;
  const calling = controller.pageType === AgentRemotePageType.calling;
  return (
    <AppBarWidget
      leading={
        <AnalysisLabel label="agent_quit">
          <button
            type="button"
            data-testid="agent-back"
            aria-label={texts.backLabel}
            onClick={() => void controller.onExitRoom()}
            style={{
              width: 50,
              height: scaled(54),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "transparent",
              border: "none",
              flexShrink: 0,
            }}
          >
            {calling ? null : (
              <img
                src={assetUrl("assets/icons/icon_arrow_back.png")}
                alt=""
                width={scaled(10)}
                height={scaled(18)}
              />
            )}
          </button>
        </AnalysisLabel>
      }
      // The device corner stands at the right: the capsule ends short of it.
      trailing={<div style={{ width: DEVICE_CORNER_ROOM, flexShrink: 0 }} />}
      title={
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: scaled(46),
            padding: `0 ${scaled(12)}px 0 ${scaled(5)}px`,
            borderRadius: scaled(23),
            background: "rgba(0,0,0,0.35)",
            color: "#FFFFFF",
            maxWidth: "100%",
            boxSizing: "border-box",
          }}
        >
          <AnalysisLabel label="agent_avatar">
            <img
              src={
                StringExtension.ossUrl(robot.avatar, 200) || assetUrl("assets/icons/icon_avatar_default.png")
              }
              alt=""
              width={scaled(36)}
              height={scaled(36)}
              style={{ borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
            />
          </AnalysisLabel>
          {/* The names take the room the capsule has; the call time gives way first. */}
          <div style={{ marginLeft: scaled(5), minWidth: 0, flex: "0 1 auto" }}>
            <div data-testid="agent-name" style={oneLine(scaled(10))}>
              {robot.name}
            </div>
            {robot.avatarGuide !== "" ? (
              <div data-testid="agent-guide-line" style={twoLines(scaled(10))}>
                {`${robot.avatarGuide} ${texts.viewCount(translateCount(robot.viewCount))}`}
              </div>
            ) : null}
          </div>
          {controller.isSessionStarted ? (
            <>
              <div
                style={{
                  width: 1,
                  height: scaled(25),
                  margin: `0 ${scaled(10)}px`,
                  background: "rgba(255,255,255,0.3)",
                  flexShrink: 0,
                }}
              />
              <AnalysisLabel label="agent_chat_time">
                <CallTime title={controller.chatTimeTitle} />
              </AnalysisLabel>
            </>
          ) : null}
          <div style={{ marginLeft: scaled(8), flexShrink: 0 }}>
            <AgentAudioView
              audio={controller.audioController}
              pageType={controller.pageType}
              label={texts.musicLabel}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * The call time, its clock kept whole: when the capsule is short of room the words before the
 * clock go over it, on a line of their own.
 */
function CallTime({ title }: { readonly title: string }) {
  const clock = /\d+:\d+$/.exec(title)?.[0];
  const words = clock === undefined ? title : title.slice(0, -clock.length).trimEnd();
  return (
    <span
      data-testid="agent-call-time"
      style={{ fontSize: scaled(11), fontWeight: 600, lineHeight: LINE_HEIGHT, flex: "0 1000 auto" }}
    >
      <span style={{ whiteSpace: "nowrap" }}>{words}</span>
      {clock === undefined || words === "" ? null : (
        <>
          {" "}
          <span style={{ whiteSpace: "nowrap" }}>{clock}</span>
        </>
      )}
    </span>
  );
}

/**
 * The title's lines as tall as the glyph boxes of the font in use (Noto Sans CJK's run to 1.45 em,
 * a Latin font's to about 1.2), so a clipped line keeps its glyphs whole.
 */
const LINE_HEIGHT = "normal";

/** Up to two lines, broken between words, the rest cut with an ellipsis. */
function twoLines(size: number) {
  return {
    fontSize: size,
    fontWeight: 600,
    lineHeight: LINE_HEIGHT,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
}

function oneLine(size: number) {
  return {
    fontSize: size,
    fontWeight: 600,
    ...ELLIPSIS,
  } as const;
}

const ValueRow = (props: {
  readonly icon: string;
  readonly iconHeight: number;
  readonly value: string;
  readonly testId: string;
}) =>
  props.value === "" ? null : (
    <div
      data-testid={props.testId}
      style={{ display: "flex", alignItems: "center", paddingLeft: 49, gap: 6 }}
    >
      <img src={props.icon} alt="" width={30} height={props.iconHeight} />
      <span style={{ fontSize: 17, fontWeight: 600, color: "#FFFFFF" }}>{props.value}</span>
    </div>
  );

/**
 * The controls over the bottom space: on the guide panel while it is open (moving in 200 ms),
 * else over the keyboard or the bottom panel, following the keyboard at once while typing.
 */
const InputArea = observer(function InputArea(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
  readonly realtime: boolean;
}) {
  const { controller, texts, realtime } = props;
  const guide = controller.isGuideShown;
  const followsKeyboard = !guide && controller.isInputFocused;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the controls keep their taps from the page behind
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
    <div
      data-testid="agent-input-area"
      onClick={(event) => event.stopPropagation()}
      style={{
        paddingBottom: guide
          ? `calc(env(safe-area-inset-bottom, 0px) + ${GUIDE_PANEL_HEIGHT}px)`
          : `${controller.inputBottom}px`,
        transition: followsKeyboard ? "none" : `padding-bottom ${FOLD_MS}ms`,
      }}
    >
      {realtime ? (
        <>
          <AgentRemoteStatusRow controller={controller} texts={texts} />
          <AgentRemoteCallControls controller={controller} texts={texts} />
        </>
      ) : (
        <>
          <AgentMoreActions controller={controller} texts={texts} />
          <AgentRemoteInputBar controller={controller} texts={texts} />
        </>
      )}
    </div>
  );
});

/** Product panels: the wide one from this screen width up. */
export function productPanelWidth(screenWidth: number): number {
  return screenWidth > 360 ? 360 : 320;
}

function ProductAvatar(props: { readonly url: string; readonly highlight?: boolean }) {
  const picture =
    props.url === "" ? (
      <div style={{ width: 24, height: 24, borderRadius: 12, background: "rgba(255,255,255,0.3)" }} />
    ) : (
      <CustomNetworkImage
        url={props.url}
        width={24}
        height={24}
        fit="cover"
        style={{ borderRadius: 12, overflow: "hidden" }}
      />
    );
  if (!props.highlight) return picture;
  return (
    <div
      style={{
        width: 29,
        height: 29,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "2.5px solid #282427",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {picture}
    </div>
  );
}

/** At most two connected products: the first ringed, the second beside and under it. */
export function ProductAvatars(props: { readonly avatars: readonly string[] }) {
  const [first, second] = props.avatars;
  if (first === undefined) return <ProductAvatar url="" />;
  if (second === undefined) return <ProductAvatar url={first} />;
  return (
    <div data-testid="agent-product-avatars" style={{ position: "relative", width: 44, height: 29 }}>
      <div style={{ position: "absolute", left: 20, top: 2.5 }}>
        <ProductAvatar url={second} />
      </div>
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <ProductAvatar url={first} highlight />
      </div>
    </div>
  );
}

/**
 * Under the input bar: the AI-content label on the text page without focus, then the product
 * panel while a product plays, else the room the input bar keeps free beneath it.
 */
const BottomPanel = observer(function BottomPanel(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
  readonly width: number;
}) {
  const { controller, texts } = props;
  const focused = controller.isInputFocused;
  const textPage = controller.pageType === AgentRemotePageType.text;
  const playing = controller.shared.isProductConnected.get() && controller.isRemotePlay;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {textPage && !focused ? (
        <div
          data-testid="agent-ai-label"
          style={{ fontSize: 11, fontWeight: 600, color: "rgba(148,185,255,0.6)", marginBottom: 14 }}
        >
          {texts.aiGeneratedContent}
        </div>
      ) : null}
      {focused ? null : playing ? (
        <AnalysisLabel label="agent_switch_product_mode">
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the panel is a pointer target like its mobile form */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the panel is a pointer target like its mobile form */}
          <div
            data-testid="agent-product-panel"
            onClick={(event) => {
              event.stopPropagation();
              controller.delegate.onRemoteMoreAction(AgentRemoteActionType.showConnectChange);
            }}
            style={{
              width: productPanelWidth(props.width),
              height: controller.bottomHeight,
              marginTop: controller.bottomPaddingHeight,
              boxSizing: "border-box",
              padding: "1.5px 1.5px 0",
              borderRadius: "10px 10px 0 0",
              background: "linear-gradient(90deg, #94B9FF, #C58BFF, #FF8BC7, #FFD98B)",
              display: "flex",
              alignItems: "flex-end",
              cursor: "pointer",
            }}
          >
            <div
              style={{
                width: "100%",
                height: `calc(env(safe-area-inset-bottom, 0px) + 39px)`,
                minHeight: "calc(100% - 1.5px)",
                borderRadius: "9px 9px 0 0",
                background: "#000000",
                display: "flex",
                justifyContent: "center",
                alignItems: "flex-start",
                gap: 10,
                paddingTop: 12,
                boxSizing: "border-box",
              }}
            >
              <ProductAvatars avatars={controller.shared.productAvatars.get()} />
              <span style={{ fontSize: 14, fontWeight: 600, color: "#EDECEB", lineHeight: "29px" }}>
                {texts.modeSwitch}
              </span>
            </div>
          </div>
        </AnalysisLabel>
      ) : (
        <div style={{ height: controller.bottomHeight + controller.bottomPaddingHeight }} />
      )}
    </div>
  );
});

const ReadyView = observer(function ReadyView(props: AgentRemoteViewProps & { readonly width: number }) {
  const { controller, texts } = props;
  const page = controller.pageType;
  const calling = page === AgentRemotePageType.calling;
  const realtime = page === AgentRemotePageType.realTimeAudio;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard and the guide
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
    <div
      data-testid="agent-ready-view"
      style={FULL}
      onClick={() => {
        if (controller.isInputFocused || controller.isGuideShown) controller.onTapBack();
      }}
    >
      {props.downPositionList}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          pointerEvents: "none",
        }}
      >
        <div style={{ height: 350, background: "linear-gradient(to bottom, transparent, #313132)" }} />
        {/* The guide panel and the keyboard always sit on the shade's dark end. */}
        <div
          style={{
            height:
              controller.isGuideShown && !calling
                ? `calc(env(safe-area-inset-bottom, 0px) + ${GUIDE_PANEL_HEIGHT - 1}px)`
                : 0,
            transition: `height ${FOLD_MS}ms`,
            background: "#313132",
          }}
        />
        <div
          style={{ height: controller.isGuideShown ? 0 : controller.keyboardHeight, background: "#313132" }}
        />
      </div>
      {calling ? null : (
        <div style={{ ...FULL, display: "flex", flexDirection: "column" }}>
          <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${scaled(54)}px)`, flexShrink: 0 }} />
          <ValueRow
            testId="agent-temperature"
            icon={assetUrl("assets/icons/icon_temperature.png")}
            iconHeight={32}
            value={controller.temperature === "" ? "" : `${controller.temperature}℃`}
          />
          <ValueRow
            testId="agent-heart-beat"
            icon={assetUrl("assets/icons/icon_heart_heat.png")}
            iconHeight={30}
            value={controller.heartBeat}
          />
          <MessageList controller={controller} width={props.width} onCardLink={props.onCardLink} />
          <InputArea controller={controller} texts={texts} realtime={realtime} />
        </div>
      )}
      {calling ? null : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the panel keeps its taps from the page behind
        // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
        <div
          onClick={(event) => {
            if (controller.isGuideShown) event.stopPropagation();
          }}
          style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}
        >
          {controller.isGuideShown ? (
            <AgentRemoteGuideView
              guideMessage={controller.guide.guideMessage}
              isGuideIdle={controller.guide.isGuideIdle}
              answerText={controller.answerText}
              agentStatus={controller.agentStatus}
              texts={texts}
              screenWidth={props.width}
              onSuggestion={(edit, text) => controller.dealGuideText(edit, text)}
            />
          ) : (
            <BottomPanel controller={controller} texts={texts} width={props.width} />
          )}
        </div>
      )}
      <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0, right: 0 }}>
        <TitleBar {...props} />
      </div>
      {props.upPositionList}
      {calling ? <AgentRemoteCallingAudioView texts={texts} /> : null}
    </div>
  );
});

/** The agent's server never answered: the page's error state with its retry, and a way back. */
function ConnectFailedView({
  controller,
  body,
}: {
  readonly controller: AgentRemoteController;
  readonly body: AgentRemoteViewProps["connectFailedBody"];
}) {
  return (
    <div
      data-testid="agent-connect-failed"
      style={{ ...FULL, display: "flex", flexDirection: "column", background: "rgba(0,0,0,0.6)" }}
    >
      <AppBarWidget onBack={() => controller.backPage("")} title={null} />
      {body(() => controller.retryConnect())}
    </div>
  );
}

/**
 * The realtime agent page: the connecting view until the session and the avatar are both ready,
 * then the conversation over the agent's picture with the input bar or the call controls.
 */
export const AgentRemoteView = observer(function AgentRemoteView(props: AgentRemoteViewProps) {
  // The host's layers are taken once, as the view is made.
  const [layers] = useState(() => ({ up: props.upPositionList, down: props.downPositionList }));
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 375 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  const { controller, robot } = props;
  const background = StringExtension.ossUrl(robot.background, 1200);
  const ready = controller.isSessionStarted && controller.isAvatarReady;
  return (
    <div data-testid="agent-remote-view" style={{ ...FULL, overflow: "hidden", background: "#000" }}>
      {background !== "" ? (
        <img
          src={background}
          alt=""
          style={{ ...FULL, width: "100%", height: "100%", objectFit: "cover", pointerEvents: "none" }}
        />
      ) : null}
      <AgentRemoteVideoView video={controller.video} />
      {ready ? (
        <ReadyView {...props} upPositionList={layers.up} downPositionList={layers.down} width={width} />
      ) : controller.connectTimedOut ? (
        <ConnectFailedView controller={controller} body={props.connectFailedBody} />
      ) : (
        <AgentRemoteCallingView
          texts={props.texts}
          background={background}
          avatar={StringExtension.ossUrl(robot.avatar, 200)}
          name={robot.name}
        />
      )}
    </div>
  );
});
