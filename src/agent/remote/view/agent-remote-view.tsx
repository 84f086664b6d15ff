import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../app/global/assets/asset-url";
import { AnalysisLabel } from "../../../base/analysis-label";
import { NumExtension } from "../../../utils/num-extension";
import { AppBarWidget } from "../../common/app-bar-widget";
import { StringExtension } from "../../common/string-extension";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import type { AgentRemoteController } from "../agent-remote-controller";
import { AgentRemotePageType } from "../agent-status";
import { AgentRemoteCallingAudioView, AgentRemoteCallingView } from "./agent-calling-views";
import {
  AgentGuideButton,
  AgentMoreActions,
  AgentRemoteCallControls,
  AgentRemoteInputBar,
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
  readonly avatarGuide: string;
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
}

const MessageList = observer(function MessageList(props: {
  readonly controller: AgentRemoteController;
  readonly width: number;
  readonly onCardLink: ((link: string) => void) | undefined;
}) {
  const { controller } = props;
  const isRealtime = controller.pageType === AgentRemotePageType.realTimeAudio;
  const messages = controller.chat.getMessagesByPage();
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.list = {
      scrollToNewest: (durationMs) =>
        scroller.current?.scrollTo({
          top: scroller.current.scrollHeight,
          behavior: durationMs > 0 ? "smooth" : "auto",
        }),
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
        if (wantsOlderMessages(offset, max, isRealtime)) controller.getMoreChatMessage();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      {messages.map((message, index) => {
        const fromUser = message.senderId === String(controller.userId);
        const hidden = folded && index > 0 && message.taskId !== currentTaskId;
        return (
          <div
            key={message.messageId}
            style={{ opacity: hidden ? 0 : 1, transition: `opacity ${FOLD_MS}ms` }}
          >
            <AgentRemoteMessageView
              message={message}
              userId={String(controller.userId)}
              session={controller}
              isLatest={index === 0}
              isRealtime={isRealtime}
              prefix={isRealtime ? (fromUser ? controller.nickname : controller.agentName) : ""}
              screenWidth={props.width}
              {...(props.onCardLink ? { onCardLink: props.onCardLink } : {})}
            />
          </div>
        );
      })}
    </div>
  );
});

const TitleBar = observer(function TitleBar(props: AgentRemoteViewProps) {
  const { controller, robot } = props;
  const calling = controller.pageType === AgentRemotePageType.calling;
  return (
    <AppBarWidget
      leading={
        <AnalysisLabel label="agent_quit">
          <button
            type="button"
            data-testid="agent-back"
            aria-label="Back"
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
          <div style={{ marginLeft: scaled(5), minWidth: 0, maxWidth: controller.agentNameMaxWidth }}>
            <div data-testid="agent-name" style={oneLine(scaled(10))}>
              {robot.name}
            </div>
            {robot.avatarGuide !== "" ? <div style={oneLine(scaled(10))}>{robot.avatarGuide}</div> : null}
          </div>
          {controller.isSessionStarted ? (
            <>
              <div
                style={{
                  width: 1,
                  height: scaled(25),
                  margin: `0 ${scaled(10)}px`,
                  background: "rgba(255,255,255,0.3)",
                }}
              />
              <AnalysisLabel label="agent_chat_time">
                <span
                  data-testid="agent-call-time"
                  style={{ fontSize: scaled(11), fontWeight: 600, whiteSpace: "nowrap" }}
                >
                  {controller.chatTimeTitle}
                </span>
              </AnalysisLabel>
            </>
          ) : null}
          <div style={{ marginLeft: scaled(8) }}>
            <AgentAudioView audio={controller.audioController} pageType={controller.pageType} />
          </div>
        </div>
      }
    />
  );
});

function oneLine(size: number) {
  return {
    fontSize: size,
    fontWeight: 600,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  } as const;
}

const ValueRow = (props: { readonly icon: string; readonly value: string; readonly testId: string }) =>
  props.value === "" ? null : (
    <div
      data-testid={props.testId}
      style={{ display: "flex", alignItems: "center", paddingLeft: 49, gap: 6 }}
    >
      <img src={props.icon} alt="" width={30} height={30} />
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
        paddingTop: 12,
        paddingBottom: guide
          ? `calc(env(safe-area-inset-bottom, 0px) + ${GUIDE_PANEL_HEIGHT}px)`
          : `${controller.inputBottom}px`,
        transition: followsKeyboard ? "none" : `padding-bottom ${FOLD_MS}ms`,
      }}
    >
      {realtime ? (
        <>
          <div style={{ display: "flex", justifyContent: "flex-end", paddingRight: 34, marginBottom: 16 }}>
            <AgentGuideButton controller={controller} />
          </div>
          <AgentRemoteCallControls controller={controller} texts={texts} />
        </>
      ) : (
        <>
          {controller.isInputFocused ? null : (
            <div
              data-testid="agent-ai-label"
              style={{
                textAlign: "center",
                fontSize: 11,
                fontWeight: 600,
                color: "rgba(148,185,255,0.6)",
                marginBottom: 14,
              }}
            >
              {texts.aiGeneratedContent}
            </div>
          )}
          <AgentMoreActions controller={controller} />
          <AgentRemoteInputBar controller={controller} texts={texts} />
        </>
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
          // The shade reaches up behind the input bar when the guide panel lifts it.
          height: controller.isGuideShown ? 350 + GUIDE_PANEL_HEIGHT : 350,
          background: "linear-gradient(to bottom, transparent, #313132)",
          pointerEvents: "none",
        }}
      />
      {calling ? null : (
        <div style={{ ...FULL, display: "flex", flexDirection: "column" }}>
          <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${scaled(54)}px)`, flexShrink: 0 }} />
          <ValueRow
            testId="agent-temperature"
            icon={assetUrl("assets/icons/icon_temperature.png")}
            value={controller.temperature === "" ? "" : `${controller.temperature}℃`}
          />
          <ValueRow
            testId="agent-heart-beat"
            icon={assetUrl("assets/icons/icon_heart_heat.png")}
            value={controller.heartBeat}
          />
          <MessageList controller={controller} width={props.width} onCardLink={props.onCardLink} />
          <InputArea controller={controller} texts={texts} realtime={realtime} />
        </div>
      )}
      {!calling && controller.isGuideShown ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the panel keeps its taps from the page behind
        // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
        <div
          onClick={(event) => event.stopPropagation()}
          style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}
        >
          <AgentRemoteGuideView
            guideMessage={controller.guide.guideMessage}
            isGuideIdle={controller.guide.isGuideIdle}
            answerText={controller.answerText}
            agentStatus={controller.agentStatus}
            texts={texts}
            screenWidth={props.width}
            onSuggestion={(edit, text) => controller.dealGuideText(edit, text)}
          />
        </div>
      ) : null}
      <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0, right: 0 }}>
        <TitleBar {...props} />
      </div>
      {props.upPositionList}
      {calling ? <AgentRemoteCallingAudioView texts={texts} /> : null}
    </div>
  );
});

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
