import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { Obs } from "../../../device/util/obs";
import type { ConnectController } from "../../../play/device/connect-controller";
import { R } from "../../../play/global/localization/r";
import { PlayGuideEntry } from "../../../play/guide/play-guide-entry";
import { PlayEngineBean } from "../../../play/play_engine/play-engine-bean";
import { PlayEngineController } from "../../../play/play_engine/play-engine-controller";
import { PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import { PlayEngineView } from "../../../play/play_engine/play-engine-view";
import { RemoteSyncController } from "../../../play/play_engine/remote-sync-controller";
import {
  RemotePlayModeState,
  RemotePlayRole,
  RemoteSyncMode,
} from "../../../play/remote/core/remote-sync-state";
import { GuideAnchorKey } from "../../../play/remote/widgets/guide-anchor";
import { GuideTooltip, GuideTooltipOverlay } from "../../../play/swipe/guide-tooltip";
import { registry } from "../../../runtime/registry";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { F } from "../../global/config/edition";
import { toBLENamed } from "../base/base-navigation";
import { useSignedInConnectService } from "../base/use-signed-in-connect";
import { PlayGuideConfig } from "./play-guide";

const REMOTE_TAG = "PlayEngineController_classicRemote";
const GALLERY_SWIPE_TAG = "PlayEngineController_gallerySwipe";

/** What the classic remote screen sends the partner, shown so a test can read it. */
class RemoteOutput {
  readonly sent = new Obs<string>("", "galleryRemoteOutput");
}

const RemoteOutputLine = observer(function RemoteOutputLine({ output }: { output: RemoteOutput }) {
  return (
    <output
      data-testid="gallery-remote-output"
      style={{ position: "absolute", left: 8, bottom: 2, fontSize: 10, color: "#9FE", pointerEvents: "none" }}
    >
      {output.sent.value}
    </output>
  );
});

/** Before a toy is connected: the way to the connect dialog, as the play pages offer it. */
function ConnectPrompt() {
  return (
    <div
      data-testid="gallery-connect-prompt"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", color: "#fff" }}
    >
      <button
        type="button"
        data-testid="gallery-add-toy"
        onClick={() => void toBLENamed(() => {})}
        style={{
          padding: "12px 28px",
          borderRadius: 24,
          border: "1px solid #fff4",
          background: "#fff2",
          color: "#fff",
          fontSize: 15,
        }}
      >
        {R.current.sub_add_device}
      </button>
    </div>
  );
}

/**
 * `?guide=home` or `?guide=waveform` opens that first-use dialog through the play guide's own
 * dialog; `?tooltip=left` points a walk-through tooltip at a target on the screen's left edge.
 */
function useGuidePreview(guide: unknown, tooltip: unknown): ReactNode {
  const [anchor] = useState(() => new GuideAnchorKey("gallery-left-edge"));
  useEffect(() => {
    if (guide !== PlayGuideEntry.home && guide !== PlayGuideEntry.waveform) return;
    PlayGuideConfig.showGuide(F.title, guide, () => {});
  }, [guide]);
  useEffect(() => {
    if (tooltip !== "left") return undefined;
    const texts = R.current;
    const show = () =>
      GuideTooltip.show("up", texts.guide_tooltip_sub_async, anchor, () =>
        GuideTooltip.show("down", texts.sub_add_device, anchor),
      );
    const frame = requestAnimationFrame(show);
    return () => {
      cancelAnimationFrame(frame);
      GuideTooltip.dismiss();
    };
  }, [tooltip, anchor]);
  if (tooltip !== "left") return null;
  return (
    <>
      <div
        ref={anchor.ref}
        data-testid="gallery-tooltip-target"
        style={{ position: "fixed", left: 0, top: 320, width: 24, height: 24, background: "#7ED730" }}
      />
      <GuideTooltipOverlay />
    </>
  );
}

/**
 * A developer page of the gallery builds: the swipe play screen, or the classic remote screen
 * (`?scene=classicRemote`) with a button that hands the partner the sync, over the products the
 * signed-in user's connect service holds, so the screen drives real toys end to end. Until a toy
 * is connected it offers the connect dialog.
 */
export function PlayEngineGalleryPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const service = useSignedInConnectService({ signInStored: true });
  const [remoteOutput] = useState(() => new RemoteOutput());
  const [toasts, setToasts] = useState<string[]>([]);
  const onToast = (text: string) => setToasts((list) => [...list, text]);
  const remote = route.parameters.scene === "classicRemote";
  const guidePreview = useGuidePreview(route.parameters.guide, route.parameters.tooltip);
  useEffect(() => {
    if (typeof service !== "object") return undefined;
    // As a play page does while it is open: a lost toy is waited for and reconnected.
    service.enableBackgroundConnect();
    return () => service.disableBackgroundConnect();
  }, [service]);
  if (service === "starting" || guidePreview)
    return (
      <div data-testid="play-engine-gallery" style={{ position: "fixed", inset: 0, background: "#000" }}>
        {guidePreview}
      </div>
    );
  if (service === "signedOut") {
    return (
      <div
        data-testid="play-engine-gallery"
        style={{ position: "fixed", inset: 0, background: "#000", color: "#fff" }}
      >
        <p data-testid="gallery-signed-out" style={{ padding: 24 }}>
          Sign in first: the play screen drives the toys of the signed-in user.{" "}
          <button type="button" onClick={() => void navigator.offAllNamed("/gallery/home-sign-in")}>
            Sign in
          </button>
        </p>
      </div>
    );
  }
  const controller = service.connectController;
  return (
    <div data-testid="play-engine-gallery" style={{ position: "fixed", inset: 0, background: "#000" }}>
      <ProductsReady controller={controller}>
        {remote
          ? PlayEngineView.classicRemotePlay({
              connectController: controller,
              tag: REMOTE_TAG,
              host: {},
              bean: new PlayEngineBean({ scene: PlayEngineScene.classicRemote }),
              navigator,
              onToast,
              onSendMotorPWM: (pwm, _vid, mac) => {
                remoteOutput.sent.value = `${mac} ${pwm.join(",")}`;
              },
            })
          : PlayEngineView.swipePlay({
              connectController: controller,
              // Apart from the swipe page's engine, which may open above this one.
              tag: GALLERY_SWIPE_TAG,
              host: {},
              bean: new PlayEngineBean({ scene: PlayEngineScene.swipe }),
              navigator,
              onToast,
            })}
      </ProductsReady>
      {remote ? (
        <button
          type="button"
          data-testid="gallery-remote-lock"
          onClick={() => {
            const engine = registry.tryFind(PlayEngineController, REMOTE_TAG);
            if (!engine) return;
            new RemoteSyncController(engine).updateRemotePlayModeState(
              new RemotePlayModeState({
                localRole: RemotePlayRole.controller,
                effectiveMode: RemoteSyncMode.sync,
              }),
            );
          }}
          style={{ position: "absolute", right: 8, top: 60, fontSize: 11 }}
        >
          partner holds the sync
        </button>
      ) : null}
      {remote ? <RemoteOutputLine output={remoteOutput} /> : null}
      <output data-testid="gallery-toasts" style={{ display: "none" }}>
        {toasts.join("\n")}
      </output>
    </div>
  );
}

/** The screen mounts with the first connected product and then stays, so it shows a lost toy's reconnecting. */
const ProductsReady = observer(function ProductsReady({
  controller,
  children,
}: {
  controller: ConnectController;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(false);
  // Once mounted the list is no longer read here: the screen itself changes it while it renders.
  const ready = !mounted && controller.productContext.connectedProducts.value.length > 0;
  useEffect(() => {
    if (ready) setMounted(true);
  }, [ready]);
  return mounted ? children : <ConnectPrompt />;
});
