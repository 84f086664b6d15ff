/*
 * Shows a realtime agent as a card with a picture, and a looping clip that replaces the picture
 * once it is ready. The outer widget decides between the security picture and the clip, and holds
 * the tip's state. When the media ports are ready it wraps the card in an owner that supplies the
 * shared clip controller. The inner card reports its visible share to that controller, hides the
 * page's floating button while its own controls are on screen, and passes taps to the caller.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { AgentDownloadTool } from "../../../../agent/common/agent-download-tool";
import { agentMediaPorts } from "../../../../agent/common/agent-media-ports";
import { StringExtension } from "../../../../agent/common/string-extension";
import { AgentRemoteItemController } from "../../../../agent/remote/agent-remote-item-controller";
import { useOwnedController } from "../../../../runtime/route-context";
import { Log } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { AgentDetailModel } from "../../../repositories/models/agent/agent-detail-model";
import { PersonalService } from "../../../services/personal-service";
import { HomeFloatingButtonContext } from "../../home/home-floating-button";
import { agentChatPortsReady } from "../agent-chat-ports";

const TAG = "agent_tag";
/**
 * Used both for the replay timer and for the length of the CSS pulse, so a new pulse begins as the
 * previous one ends. Changing only one of them would cut the pulse short or leave a gap.
 */
const CHAT_ANIMATION_MS = 2000;
const shadow = "0 1px 2px rgba(0,0,0,0.3)";

/** Whether the agent's media players are installed; they come with the agent ports, after the first screen. */
function useAgentMediaReady(): boolean {
  // Starts as false even if the ports are already there, because a promise resolves only after the
  // current render. The first render is therefore made without a clip.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Belongs to a single run of the effect. After an unmount, or between the two mounts of strict
    // mode, a late promise finds its own flag cleared and sets no state.
    let live = true;
    void agentChatPortsReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * The card's clip controller, registered under "home" and the agent id while a card of that agent
 * stands (two cards of one agent share it); released with the last of them.
 */
function ClipOwner(props: {
  readonly agent: AgentDetailModel;
  readonly children: (item: AgentRemoteItemController) => ReactNode;
}) {
  const { agent } = props;
  // For agent 9 the key is "home9". The ports are read inside the factory, so this component may
  // be mounted only once they have been installed, which its parent makes sure of.
  const item = useOwnedController(AgentRemoteItemController, `home${agent.agent.id}`, () => {
    const media = agentMediaPorts();
    return new AgentRemoteItemController(agent.agent.cover ?? "", {
      downloader: AgentDownloadTool.instance,
      // Wrapped in an arrow function so the method is called on the media object and keeps its
      // this.
      createVideoPlayer: (source) => media.createVideoPlayer(source),
      lifecycle: media.lifecycle,
    });
  });
  // Passing the controller through a function lets the parent use one card builder for both the
  // case with a clip and the case without.
  return props.children(item);
}

/**
 * Places the player's own DOM element inside a div that React leaves empty. React does not know
 * the element, so it is attached and detached by hand. Being an observer, the layer redraws when
 * the controller reports the video as ready.
 */
const ClipLayer = observer(function ClipLayer(props: {
  readonly item: AgentRemoteItemController | undefined;
  readonly height: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const ready = props.item?.isVideoInit ?? false;
  const element = props.item?.player?.element;
  useEffect(() => {
    const box = holder.current;
    // The clip is attached only when it is initialised and its element exists; until then the
    // picture covers the empty holder.
    if (!ready || !element || !box) return;
    element.style.cssText = "width:100%;height:100%;object-fit:cover";
    box.append(element);
    // Only detaches the element. The player belongs to the controller, which can outlive this card
    // when another card of the same agent still stands.
    return () => element.remove();
  }, [ready, element]);
  return <div ref={holder} style={{ position: "absolute", inset: 0, height: props.height }} />;
});

/**
 * Renders nothing for an empty address or after a load error, so what lies behind shows through in
 * place of a broken image mark. With fading set the image stays mounted and turns transparent over
 * 200 ms, uncovering the clip below.
 */
function Picture(props: { readonly url: string; readonly fading: boolean; readonly testId: string }) {
  const [failed, setFailed] = useState(false);
  if (props.url === "" || failed) return null;
  return (
    <img
      data-testid={props.testId}
      src={StringExtension.ossUrl(props.url, 1200)}
      alt=""
      onError={() => setFailed(true)}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: props.fading ? 0 : 1,
        transition: "opacity 200ms",
      }}
    />
  );
}

/**
 * A realtime agent as a full-height card: its looping clip over its picture while fully on
 * screen, its name and words, and the chat button with the first-time tip. A user without a
 * device sees the agent's security picture instead, and the card makes no clip at all: one made
 * would start playing unseen as the app comes back to the front.
 */
export const AgentRemoteItemWidget = observer(function AgentRemoteItemWidget(props: {
  readonly agent: AgentDetailModel;
  readonly height: number;
  readonly source: string;
  readonly showTip: boolean;
  readonly onChat: () => void;
  readonly onTip: () => void;
}) {
  const mediaReady = useAgentMediaReady();
  // Kept here, so the card's tip stays as it was when the clip joins.
  const [tips, setTips] = useState(props.showTip);
  // Both conditions are needed: a user without a device still gets the normal picture and clip
  // when the agent has no security picture to show.
  const security = !PersonalService.instance.hasDevice && (props.agent.agent.securityBackground ?? "") !== "";
  // One builder for both branches below; the only difference between them is whether a controller
  // is passed.
  const card = (item: AgentRemoteItemController | undefined) => (
    <AgentRemoteItemCard
      {...props}
      item={item}
      security={security}
      tips={tips}
      onTipsGone={() => setTips(false)}
    />
  );
  // When the media become ready, the element at this place changes from the card to its owner, so
  // React mounts the card anew and its local state starts over. State that must survive this has
  // to live in this component.
  return mediaReady && !security ? <ClipOwner agent={props.agent}>{card}</ClipOwner> : card(undefined);
});

const AgentRemoteItemCard = observer(function AgentRemoteItemCard({
  agent,
  height,
  onChat,
  onTip,
  item,
  security,
  tips,
  onTipsGone,
}: {
  readonly agent: AgentDetailModel;
  readonly height: number;
  readonly onChat: () => void;
  readonly onTip: () => void;
  /**
   * Undefined until the media ports are ready, and for as long as the security picture is shown;
   * every use below must allow for that.
   */
  readonly item: AgentRemoteItemController | undefined;
  /** The security picture stands in for the clip. */
  readonly security: boolean;
  readonly tips: boolean;
  /**
   * Clears the tip in the parent's state, since the card itself cannot change the tips value it is
   * given.
   */
  readonly onTipsGone: () => void;
}) {
  // Serves as the key of the round chat icon. Each new value makes React replace that span, which
  // is what starts its CSS animation again.
  const [replay, setReplay] = useState(0);
  // The tab's floating button would lie over the chat button: it stays away while that is on screen.
  const floating = useContext(HomeFloatingButtonContext);
  // Watches only the column with the tip and the chat button. The card can be partly visible while
  // this column is still off screen.
  const { ref: controlsRef, inView: controlsShown } = useInView();
  useEffect(() => {
    // Each giveWay(true) is answered by a giveWay(false) from the cleanup, whether the controls
    // leave the screen, the context changes or the card unmounts. Without that the floating button
    // could stay hidden after the card has gone.
    if (!floating || !controlsShown) return;
    floating.giveWay(true);
    return () => floating.giveWay(false);
  }, [floating, controlsShown]);
  const texts = Trans.instance.agent;
  // The observer reports only when the visible share passes one of these thresholds. Going from 1
  // to 0.8 is reported, as the share has left 1, but going on from 0.8 to 0.75 is not; dropping to
  // 0.6 passes 0.7 and is reported again.
  const { ref } = useInView({
    threshold: [0, 0.7, 1],
    // The boolean is ignored because it cannot tell a fully shown card from a partly shown one;
    // the controller gets the ratio itself.
    onChange: (_inView, entry) => {
      if (security) return;
      item?.setVisibleFraction(entry.intersectionRatio);
    },
  });
  // One timer per mount, cleared on unmount. The updater form reads the latest count, so the
  // effect needs no dependencies and the timer is not restarted on each tick.
  useEffect(() => {
    const timer = setInterval(() => setReplay((count) => count + 1), CHAT_ANIMATION_MS);
    return () => clearInterval(timer);
  }, []);
  // Without a controller this is false, so the picture stays opaque; it turns true when the video
  // has been initialised, and the background picture then fades.
  const ready = item?.isVideoInit ?? false;
  const chat = () => {
    // A test compares this text, including the id, with the recorded log.
    Log.i(`[agent] remote agent card chat tapped, agentId=${agent.agent.id}`, { tag: TAG });
    // A tap on the chat button makes the tip pointless, so the tip goes before the caller is told
    // to open the chat.
    onTipsGone();
    onChat();
  };
  return (
    <div
      ref={ref}
      data-testid="agent-remote-item"
      style={{ position: "relative", height, overflow: "hidden", background: "#000000" }}
    >
      {security ? (
        <Picture
          url={agent.agent.securityBackground ?? ""}
          fading={ready}
          testId="agent-remote-item-security"
        />
      ) : (
        <>
          <ClipLayer item={item} height={height} />
          <Picture url={agent.agent.background ?? ""} fading={ready} testId="agent-remote-item-background" />
        </>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 258,
          background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 24,
          right: 15,
          bottom: 24,
          display: "flex",
          alignItems: "flex-end",
        }}
      >
        <div style={{ flex: 1, minWidth: 0, color: "#EDECEB", textShadow: shadow }}>
          <div data-testid="agent-remote-item-name" style={{ fontSize: 22, fontWeight: 600 }}>
            {`@${agent.agent.nickname ?? ""}`}
          </div>
          <div style={{ height: 9 }} />
          <div style={{ fontSize: 16 }}>{agent.agent.desc ?? ""}</div>
        </div>
        <div style={{ width: NumExtension.fit(tips ? 4 : 58), flexShrink: 0 }} />
        <div
          ref={controlsRef}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            marginBottom: 5,
            gap: NumExtension.fit(10),
          }}
        >
          {tips ? (
            <button
              type="button"
              data-testid="agent-remote-tip"
              onClick={() => {
                // Tapping the tip calls onTip and not onChat, so it is for the caller to decide
                // what follows. The tip then disappears and the spacer beside the text widens from
                // 4 to 58.
                onTip();
                onTipsGone();
              }}
              style={{
                width: 109,
                height: 59,
                border: "none",
                borderRadius: 12,
                paddingTop: 15,
                boxSizing: "border-box",
                background: "rgba(22,23,24,0.75)",
                color: "#FFFFFF",
                fontSize: 15,
                fontWeight: 600,
                alignSelf: "flex-end",
              }}
            >
              {texts.startChat}
            </button>
          ) : null}
          <button
            type="button"
            data-testid="agent-remote-chat"
            onClick={chat}
            style={{
              background: "transparent",
              border: "none",
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
            }}
          >
            <span
              key={replay}
              style={{
                width: 76,
                height: 76,
                borderRadius: 38,
                background: "rgba(237,236,235,0.2)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                animation: `agent-remote-chat-pulse ${CHAT_ANIMATION_MS}ms ease-out`,
              }}
            >
              <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="#FFFFFF"
                  d="M4 4h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z"
                />
              </svg>
            </span>
            <span style={{ fontSize: 13, fontWeight: 600, color: "#FFFFFF" }}>{texts.chatButtonLabel}</span>
          </button>
          <style>
            {
              "@keyframes agent-remote-chat-pulse { 0% { transform: scale(1); } 30% { transform: scale(1.08); } 100% { transform: scale(1); } }"
            }
          </style>
        </div>
      </div>
    </div>
  );
});
