import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Obs } from "../../../device/util/obs";
import { ObsList } from "../../../play/global/obs-list";
import { BigStickerOverlay } from "../../../play/remote/classic/widgets/big-sticker-overlay";
import { EmojiWidget } from "../../../play/remote/classic/widgets/emoji-widget";
import { HeaderWidget } from "../../../play/remote/classic/widgets/header-widget";
import { MessageListWidget } from "../../../play/remote/classic/widgets/message-list-widget";
import { RemoteBean } from "../../../play/remote/core/remote-bean";
import {
  RemotePlayModeState,
  RemotePlayRole,
  RemoteSyncMode,
} from "../../../play/remote/core/remote-sync-state";
import { UserBean } from "../../../play/remote/core/user-bean";
import { BackgroundWidget } from "../../../play/remote/widgets/background-widget";
import { RemoteHolderOverlay } from "../../../play/remote/widgets/remote-holder-overlay";
import { WaitingWidget } from "../../../play/remote/widgets/waiting-widget";
import { GuideTooltipOverlay } from "../../../play/swipe/guide-tooltip";
import { useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { galleryProduct } from "./play-gallery-products";

const AVATAR_ASSET = "assets/images/play/crv_common_remote_pic.png";

/** An absolute picture address, as a profile's avatar is. */
function avatarUrl(): string {
  return new URL(assetUrl(AVATAR_ASSET), window.location.origin).href;
}

/**
 * The classic remote page's states that need a partner to reach: the waiting screen, the playing
 * header in each mode and role, the holder overlay, the emoji bar, a big emoji and messages.
 * `?state=waiting|playing|holder&sender=1|0&mode=async|sync|interleave&role=idle|holder|controller`.
 */
export const RemoteClassicGalleryPage = observer(function RemoteClassicGalleryPage() {
  const route = useRoute();
  const p = route.parameters;
  const isSender = p.sender !== "0";
  const mode =
    RemoteSyncMode.byName(p.mode === "async" ? "asyncMode" : (p.mode ?? "asyncMode")) ??
    RemoteSyncMode.asyncMode;
  const role = RemotePlayRole.byName(p.role ?? "idle") ?? RemotePlayRole.idle;
  const state = p.state ?? "playing";
  const [g] = useState(() => {
    const bean = new RemoteBean({
      sessionId: "gallery",
      user: new UserBean({ nickname: "Ann", avatar: "" }),
      wsEndpoint: "",
      region: "CN",
      isSender,
      language: "en",
    });
    bean.peerUser.value = new UserBean({ nickname: "Bo", avatar: "" });
    const own = galleryProduct(0, 2);
    own.isConnected.value = true;
    return {
      bean,
      modeState: new Obs(new RemotePlayModeState({ effectiveMode: mode, localRole: role })),
      own: new ObsList(p.own === "0" ? [] : [own]),
      peer: new ObsList(p.peer === "1" ? [galleryProduct(1, 1)] : []),
      score: new Obs(Number(p.score ?? 86)),
      bigEmoji: new Obs<number | undefined>(p.emoji ? Number(p.emoji) : undefined),
      taps: new Obs<readonly string[]>([]),
    };
  });
  const tap = (what: string) => {
    g.taps.value = [...g.taps.value.slice(-4), what];
  };
  const modeState = g.modeState.value;
  return (
    <div
      data-testid="remote-classic-gallery"
      style={{ position: "fixed", inset: 0, background: "#000", overflow: "hidden" }}
    >
      {state === "waiting" ? (
        <WaitingWidget avatarUrl={avatarUrl()} />
      ) : (
        <>
          <BackgroundWidget url={avatarUrl()} />
          <div style={{ position: "absolute", top: 170, left: 20, right: 20, height: 170 }}>
            <MessageListWidget
              messages={[
                { key: "m1", user: { avatar: "" }, text: "Bo joined the room" },
                { key: "m2", user: { avatar: "" }, text: "I'm coming, dear" },
              ]}
            />
          </div>
          {g.peer.value.length === 0 ? (
            <div style={{ position: "absolute", left: 0, right: 0, bottom: 96 }}>
              <EmojiWidget
                onTap={(id) => {
                  g.bigEmoji.value = id;
                  tap(`emoji ${id}`);
                }}
              />
            </div>
          ) : null}
          <BigStickerOverlay sticker={g.bigEmoji} />
          {state === "holder" ||
          (modeState.localRole === RemotePlayRole.controller &&
            modeState.effectiveMode !== RemoteSyncMode.asyncMode) ? (
            <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, top: 148 }}>
              <RemoteHolderOverlay
                mode={modeState.effectiveMode}
                variant="classic"
                switchOffered={isSender}
                onSwitch={() => {
                  g.modeState.value = new RemotePlayModeState();
                  tap("switch async");
                }}
              />
            </div>
          ) : null}
          <HeaderWidget
            remoteBean={g.bean}
            score={g.score}
            distance={new Obs(Number(p.distance ?? 12))}
            duration={new Obs(Number(p.duration ?? 725_000))}
            ownProducts={g.own}
            peerProducts={g.peer}
            playModeState={g.modeState}
            connectDeviceGuideTrigger={new Obs(Number(p.trigger ?? 0))}
            onClose={() => tap("close")}
            onConnectDevice={() => tap("connect")}
            onDisconnect={(vid, mac) => tap(`disconnect ${vid} ${mac}`)}
            onSelectMode={(next) => {
              g.modeState.value = g.modeState.value.copyWith({ effectiveMode: next });
              tap(`mode ${next.name}`);
            }}
            onGrabControl={() => {
              g.modeState.value = g.modeState.value.copyWith({ localRole: RemotePlayRole.holder });
              tap("grab");
            }}
            guideHost={{
              onShowRemoteConnectDeviceTip: async () => p.guide === "1",
              onRemoteConnectDeviceTipCompleted: async () => {},
              onRemoteSyncPlayTip: async () => p.guide === "1",
              onRemoteSyncPlayTipCompleted: async () => {},
            }}
          />
          <div
            data-testid="remote-gallery-taps"
            style={{
              position: "absolute",
              left: 8,
              bottom: 8,
              color: "#8F8",
              fontSize: 10,
              pointerEvents: "none",
            }}
          >
            {g.taps.value.join(" · ")}
          </div>
        </>
      )}
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <GuideTooltipOverlay />
      </div>
    </div>
  );
});
