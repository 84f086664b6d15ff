import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useState } from "react";
import { Obs } from "../../../device/util/obs";
import { ConnectController } from "../../../play/device/connect-controller";
import type { ConnectInterface, MotorTarget } from "../../../play/interface/connect-interface";
import { DeviceBean } from "../../../play/models/device-bean";
import { ProductBean } from "../../../play/models/product-bean";
import { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { ProductMotorItem } from "../../../play/models/product-motor-item";
import { PlayEngineBean } from "../../../play/play_engine/play-engine-bean";
import { PlayEngineController } from "../../../play/play_engine/play-engine-controller";
import { PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import { PlayEngineView } from "../../../play/play_engine/play-engine-view";
import { RemoteSyncController } from "../../../play/play_engine/remote-sync-controller";
import { RemotePlayRole, RemoteSyncMode } from "../../../play/remote/core/remote-sync-state";
import { MotorPoint } from "../../../play/skin/motor-point";
import { Foreground, PlaySkinModel } from "../../../play/skin/play-skin-model";
import { registry } from "../../../runtime/registry";
import { useNavigator, useRoute } from "../../../runtime/route-context";

const REMOTE_TAG = "PlayEngineController_classicRemote";

const FOREGROUNDS = [
  "iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABCklEQVR42u3cuQ3DQBAEwYtY4Shd0pUv4GafGmAT6DL5nGNmZmZmZmb2u+fzff49FS8HB1IwOoxi4VdDVAq/CqJy+PEQneKPQ+gYfwRC5/DtISbFb4cwMX4bhMnxyyNsiF8WYVP8cggb45dCACD+TgTxgwiihxEEDwKIHUYQOgggchhB4CCAuGEEYQHsBRA1jCAoAAAuBCBmGEFIAAAcAAAOAAAHAIADAMABAOAAAHAAPJRxHkkCcAC8nOW8mgjAeUXdBxoAfKbkIz0AEHyoDQCCH3aID8EPmwBA8OM+8SH4eav4EHbEn4hwOk94CLvjd0Q4kyc8iN3hK0Ecu4+h8mUQFc3MzMzMrNJesXfpkVjc5BsAAAAASUVORK5CYII=",
  "iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAABCklEQVR42u3cuQ3DQBAEwYtY0Sk/0pUv4GafGmAT6DL5nGNmZmZmZmb2u8/3ef49FS8HB1IwOoxi4VdDVAq/CqJy+PEQneKPQ+gYfwRC5/DtISbFb4cwMX4bhMnxyyNsiF8WYVP8cggb45dCACD+TgTxgwiihxEEDwKIHUYQOgggchhB4CCAuGEEYQHsBRA1jCAoAAAuBCBmGEFIAAAcAAAOAAAHAIADAMABAOAAAHAAPJRxHkkCcAC8nOW8mgjAeUXdBxoAfKbkIz0AEHyoDQCCH3aID8EPmwBA8OM+8SH4eav4EHbEn4hwOk94CLvjd0Q4kyc8iN3hK0Ecu4+h8mUQFc3MzMzMrNJeUtg1NLpPAhkAAAAASUVORK5CYII=",
] as const;

/** The simulated devices' side: every motor write lands in an observable log the page shows. */
export class GalleryDevices implements ConnectInterface {
  readonly writes = new Obs<readonly string[]>([], "galleryWrites");

  onMotorPWM(pwm: readonly number[], target: MotorTarget): void {
    this.writes.value = [...this.writes.value.slice(-19), `${target.mac} ${pwm.join(",")}`];
  }
  onMotorExtend(): void {}
  onDeviceSensorStatusChanged(): void {}
  async onConnectDevice(): Promise<boolean> {
    return false;
  }
  async onDisconnectDevice(): Promise<void> {}
  async onDisconnectGroupDevice(): Promise<void> {}
  async onRemoveReconnectDevice(): Promise<void> {}
}

export function galleryProduct(index: number, motors: number): ProductDeviceBean {
  const vid = 9100 + index;
  const device = new DeviceBean();
  device.mac = `GA:LL:ER:Y0:00:0${index + 1}`;
  device.deviceId = 700 + index;
  device.productId = 91;
  device.variantId = vid;
  device.battery = new Obs(80 - index * 20, "battery");
  device.isConnected.value = true;
  const product = new ProductBean();
  product.vid = vid;
  product.pid = 91;
  product.name = `Gallery toy ${index + 1}`;
  product.motorItems = Array.from(
    { length: motors },
    (_, motor) =>
      new ProductMotorItem("vib", {
        index: motor,
        vid,
        pid: 91,
        point: new MotorPoint(110 + motor * 100, 160),
      }),
  );
  product.activeMotorItems.assignAll(product.motorItems);
  product.skinModel = new PlaySkinModel({
    background: index === 0 ? "#FF1D1430" : "#FF102A33",
    foreground: new Foreground({
      image: FOREGROUNDS[index % FOREGROUNDS.length],
      points: product.motorItems.map((item) => item.point ?? new MotorPoint(0, 0)),
    }),
    motorCount: motors,
  });
  const bean = new ProductDeviceBean(device, product);
  bean.isConnected.value = true;
  return bean;
}

const WriteLog = observer(function WriteLog({ devices }: { devices: GalleryDevices }) {
  const last = devices.writes.value.at(-1) ?? "";
  return (
    <output
      data-testid="gallery-motor-output"
      data-count={devices.writes.value.length}
      style={{ position: "absolute", left: 8, bottom: 2, fontSize: 10, color: "#9FE", pointerEvents: "none" }}
    >
      {last}
    </output>
  );
});

/**
 * A developer page of the gallery builds: the swipe play screen over one or two simulated
 * products (`?products=2`), or the classic remote screen (`?scene=classicRemote`) with a button that hands the partner the sync whose motor writes the page lists, so the screen can be driven end to end.
 */
export function PlayEngineGalleryPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const count = route.parameters.products === "2" ? 2 : 1;
  const [setup] = useState(() => {
    const devices = new GalleryDevices();
    const controller = new ConnectController(devices, "en");
    void (async () => {
      for (let index = 0; index < count; index++) {
        await controller.addConnectedProduct(galleryProduct(index, 2 - index));
      }
    })();
    return { devices, controller };
  });
  const [toasts, setToasts] = useState<string[]>([]);
  const onToast = (text: string) => setToasts((list) => [...list, text]);
  const remote = route.parameters.scene === "classicRemote";
  return (
    <div data-testid="play-engine-gallery" style={{ position: "fixed", inset: 0, background: "#000" }}>
      <ProductsReady controller={setup.controller} count={count}>
        {remote
          ? PlayEngineView.classicRemotePlay({
              connectController: setup.controller,
              tag: REMOTE_TAG,
              host: {},
              bean: new PlayEngineBean({ scene: PlayEngineScene.classicRemote }),
              navigator,
              onToast,
              onSendMotorPWM: (pwm, _vid, mac) => setup.devices.onMotorPWM(pwm, { mac, vid: -1 }),
            })
          : PlayEngineView.swipePlay({
              connectController: setup.controller,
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
            new RemoteSyncController(engine).updateRemotePlayModeState({
              localRole: RemotePlayRole.controller,
              effectiveMode: RemoteSyncMode.sync,
            });
          }}
          style={{ position: "absolute", right: 8, top: 60, fontSize: 11 }}
        >
          partner holds the sync
        </button>
      ) : null}
      <WriteLog devices={setup.devices} />
      <output data-testid="gallery-toasts" style={{ display: "none" }}>
        {toasts.join("\n")}
      </output>
    </div>
  );
}

const ProductsReady = observer(function ProductsReady({
  controller,
  count,
  children,
}: {
  controller: ConnectController;
  count: number;
  children: ReactNode;
}) {
  const ready = controller.productContext.connectedProducts.value.length >= count;
  return ready ? children : null;
});
