import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Obs } from "../../../device/util/obs";
import { ConnectController } from "../../../play/device/connect-controller";
import type { PlayCenterInterface } from "../../../play/play_center/play-center-interface";
import { PlayCenterView } from "../../../play/play_center/play-center-view";
import { PlayMode } from "../../../play/skin/play-mode";
import { PlayModeModel } from "../../../play/skin/play-mode-model";
import { PlaySkinModel } from "../../../play/skin/play-skin-model";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { GalleryDevices, galleryProduct } from "./play-gallery-products";

/** Two presets of a fixed level each, so an intense run has something to draw from. */
function galleryPresets(): PlayModeModel[] {
  return [40, 80].map((motor) =>
    PlayModeModel.fromJson({
      title: "",
      waves: [{ type: "custom", timestamp: 0, waves: [{ type: "fixed", duration: 800, motor }] }],
    }),
  );
}

/** The gallery's host: reports land in an observable list the page shows; the alert is the app's. */
/** Outlives the page, so the launcher below it can show what the page reported at close. */
const galleryUploads = new Obs<readonly number[]>([], "galleryUploads");

class GalleryPlayCenterHost implements PlayCenterInterface {
  readonly uploads = galleryUploads;

  constructor(private readonly navigator: ReturnType<typeof useNavigator>) {}

  async startForegroundService(): Promise<void> {}

  async stopForegroundService(): Promise<void> {}

  onPlayCenterUploadData(seconds: number): void {
    this.uploads.value = [...this.uploads.value, seconds];
  }

  async playCenterOnCloseAlert(): Promise<boolean> {
    const result = await showAlertDialog(
      { route: this.navigator.currentRoute!, navigator: this.navigator },
      {
        title: Trans.instance.play.play_mode_close_confirmation,
        submit: Trans.instance.app.confirm,
        cancel: Trans.instance.app.cancel,
        duration: 0,
        isDanger: false,
        showClose: false,
      },
    );
    return result === AlertDialogResult.submit;
  }
}

const MotorWrites = observer(function MotorWrites({ devices }: { devices: GalleryDevices }) {
  return (
    <output data-testid="gallery-motor-writes" hidden={true}>
      {devices.writes.value.join("\n")}
    </output>
  );
});

const Launcher = observer(function Launcher() {
  const route = useRoute();
  const navigator = useNavigator();
  const query = new URLSearchParams({ ...route.parameters, open: "1" }).toString();
  return (
    <div
      data-testid="play-center-gallery-launcher"
      style={{ padding: 24, color: "#fff", background: "#000", minHeight: "100%" }}
    >
      <button
        type="button"
        data-testid="play-center-gallery-open"
        onClick={() => void navigator.toNamed(`/gallery/play-center?${query}`)}
        style={{ padding: "10px 20px" }}
      >
        Open the play centre
      </button>
      <p data-testid="gallery-uploads">{galleryUploads.value.join(",")}</p>
    </div>
  );
});

/**
 * A developer page of the gallery builds: a launcher that opens the play centre of `?mode=` over
 * `?products=` (0–2) simulated products; the page lists their motor writes, the launcher the
 * play-time reports.
 */
export function PlayCenterGalleryPage() {
  const route = useRoute();
  // Opened over a launcher, so the page can be popped as it is in the app.
  if (route.parameters.open !== "1") return <Launcher />;
  return <PlayCenterGalleryRun />;
}

function PlayCenterGalleryRun() {
  const route = useRoute();
  const navigator = useNavigator();
  const mode = PlayMode.byName(route.parameters.mode ?? "") ?? PlayMode.motion;
  const count = Math.min(2, Math.max(0, Number.parseInt(route.parameters.products ?? "1", 10) || 0));
  const [setup] = useState(() => {
    const devices = new GalleryDevices();
    const controller = new ConnectController(devices, "en");
    const products = Array.from({ length: count }, (_, index) => {
      const product = galleryProduct(index, 1);
      product.productBean.skinModel = new PlaySkinModel({ fixedModes: galleryPresets() });
      return product;
    });
    const ready = controller.syncConnectedProducts(products);
    return { devices, controller, ready, host: new GalleryPlayCenterHost(navigator) };
  });
  const [ready, setReady] = useState(count === 0);
  if (!ready) void setup.ready.then(() => setReady(true));
  return (
    <div data-testid="play-center-gallery" style={{ position: "fixed", inset: 0, background: "#000" }}>
      {ready ? (
        <PlayCenterView
          connectController={setup.controller}
          mode={mode}
          host={setup.host}
          onPlayCenterUploadData={(seconds) => setup.host.onPlayCenterUploadData(seconds)}
        />
      ) : null}
      <MotorWrites devices={setup.devices} />
    </div>
  );
}
