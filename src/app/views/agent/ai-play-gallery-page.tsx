/*
 * Renders the AI play overlay over the signed-in user's connect service and adds buttons that push
 * fixed maps into the registered AiPlayController. The sign-in hook's result picks the body: a
 * service object gives the overlay and buttons, "signedOut" gives a prompt to sign in, and
 * anything else leaves the bare background. One host object links the two halves, since the
 * overlay receives it and the controls read its observable back into a hidden output.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Obs } from "../../../device/util/obs";
import { AiPlayController } from "../../../play/agent/ai-play-controller";
import type { AiPlayInterface } from "../../../play/agent/ai-play-interface";
import { AiPlayView } from "../../../play/agent/ai-play-view";
import { R } from "../../../play/global/localization/r";
import { registry } from "../../../runtime/registry";
import { useNavigator } from "../../../runtime/route-context";
import { supportLanguage } from "../../global/localization/support-language";
import { toBLENamed } from "../base/base-navigation";
import { useSignedInConnectService } from "../base/use-signed-in-connect";

/** The agent's maps the page sends: a looping sine and the stop that runs it down. */
const SINE = { interval: 500, waveform: [20, 80], waveform_type: "sine" };
const STOP = { interval: 0, waveform: [] };

/** Stands in for the realtime agent host: shows whether the motor panel is open. */
class GalleryAiPlayHost implements AiPlayInterface {
  /**
   * Observable, so the controls redraw their hidden output as soon as the value changes.
   */
  readonly panelOpen = new Obs(false, "galleryAiPlayPanelOpen");

  onAiPlayMotorPanelStatus(open: boolean): void {
    this.panelOpen.value = open;
  }
}

const buttonStyle = {
  padding: "8px 14px",
  borderRadius: 18,
  border: "1px solid #fff4",
  background: "#fff2",
  color: "#fff",
  fontSize: 13,
} as const;

const Controls = observer(function Controls({ host }: { host: GalleryAiPlayHost }) {
  // Looked up again at each click instead of being kept from a render, because the controller may
  // not be registered yet or may have gone. In that case the optional calls make the click do
  // nothing.
  const controller = () => registry.tryFind(AiPlayController);
  return (
    <div style={{ position: "absolute", left: 12, top: 48, display: "flex", flexWrap: "wrap", gap: 8 }}>
      <button
        type="button"
        data-testid="gallery-add-toy"
        style={buttonStyle}
        onClick={() => void toBLENamed(() => {})}
      >
        {R.current.sub_add_device}
      </button>
      <button
        type="button"
        data-testid="ai-play-gallery-sine"
        style={buttonStyle}
        onClick={() => controller()?.startPlay(SINE)}
      >
        Send sine map 20 → 80
      </button>
      <button
        type="button"
        data-testid="ai-play-gallery-stop"
        style={buttonStyle}
        onClick={() => controller()?.startPlay(STOP)}
      >
        Send stop map
      </button>
      <button
        type="button"
        data-testid="ai-play-gallery-panel"
        style={buttonStyle}
        onClick={() => void controller()?.showAgentMotorPanel()}
      >
        Open motor panel
      </button>
      <output data-testid="ai-play-gallery-panel-open" hidden={true}>
        {String(host.panelOpen.value)}
      </output>
    </div>
  );
});

/**
 * A developer page of the gallery builds: the agent page's AI play overlay and motor panel over
 * the signed-in user's connected toys, with buttons that send the agent's maps.
 */
export function AiPlayGalleryPage() {
  const navigator = useNavigator();
  const service = useSignedInConnectService({ signInStored: true });
  // The lazy initialiser keeps one host for the life of the page. A new host on each render would
  // leave the overlay and the output looking at different objects over time.
  const [host] = useState(() => new GalleryAiPlayHost());
  useEffect(() => {
    // Only the object form has the connect methods; in the other states there is nothing to switch
    // on or to undo.
    if (typeof service !== "object") return undefined;
    // Paired with the disable call in the cleanup, which closes over this same service. If the
    // hook hands over another one, the old service is switched off before the new one is switched
    // on.
    service.enableBackgroundConnect();
    // The overlay view releases its AI play, and so ends the play, when the page goes.
    return () => service.disableBackgroundConnect();
  }, [service]);
  const background = "linear-gradient(180deg, #2B1E44, #000)";
  if (service === "signedOut") {
    return (
      <div data-testid="ai-play-gallery" style={{ position: "fixed", inset: 0, background, color: "#fff" }}>
        <p data-testid="gallery-signed-out" style={{ padding: 24 }}>
          Sign in first: the AI play drives the toys of the signed-in user.{" "}
          <button type="button" onClick={() => void navigator.offAllNamed("/gallery/home-sign-in")}>
            Sign in
          </button>
        </p>
      </div>
    );
  }
  return (
    <div data-testid="ai-play-gallery" style={{ position: "fixed", inset: 0, background }}>
      {typeof service === "object" ? (
        <>
          <AiPlayView connectController={service.connectController} lang={supportLanguage()} host={host} />
          <Controls host={host} />
        </>
      ) : null}
    </div>
  );
}
