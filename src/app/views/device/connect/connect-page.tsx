/*
 * Renders the scan-and-connect page from a view model that decides the picture, texts and buttons.
 * The status picture is chosen from one string; in the connected state it becomes the product's
 * insignia over a ring. That avatar drives the ending: once its picture has loaded or failed it
 * scales in, then reports back, and the body starts the ring and asks the model for its delayed
 * close. The body keeps only the ring's state itself and reads everything else from the model on
 * each render.
 */
import { useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { NumExtension } from "../../../../utils/num-extension";
import { TextWidget } from "../../../components/basic/text-widget";
import { Trans } from "../../../global/assets/trans";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_60_m } from "../../../global/theme/text-styles";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { ConnectViewModel, type ConnectViewModelOptions, STATUS_AVATAR } from "./connect-view-model";

export const CONNECT_RING_IMAGE = "assets/images/play/img_connect_success_bg.png";
/** The avatar's entry: a scale from 0 to 1. */
export const AVATAR_ENTRY_MS = 200;
/**
 * Names the keyframes the avatar injects. One 5 s cycle turns from 0 to 180 degrees and then
 * starts over at 0, so the ring picture has to look the same after half a turn or it would jump.
 */
const RING_SPIN = "tessel-connect-ring";
/**
 * The second control point lies above 1 (1.56), so the scale swings past full size before it
 * settles at 1.
 */
const EASE_OUT_BACK = "cubic-bezier(0.34, 1.56, 0.64, 1)";

/**
 * The order matters: the position in the list gives the printed number, so the first key shows as
 * "1. ".
 */
const TIPS = [
  "device_connect_timeout_desc_1",
  "device_connect_timeout_desc_2",
  "device_connect_timeout_desc_3",
  "device_connect_timeout_desc_4",
] as const;

function Tips() {
  return (
    <div data-testid="connect-tips" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {TIPS.map((key, index) => (
        <div key={key} style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ width: NumExtension.fit(50), flexShrink: 0 }} />
          <div style={{ width: NumExtension.fit(20), flexShrink: 0 }}>
            <TextWidget.bodyLarge>{`${index + 1}. `}</TextWidget.bodyLarge>
          </div>
          <div style={{ width: "calc(100vw - 120px)" }}>
            <TextWidget.bodyLarge>{Trans.instance.device[key]}</TextWidget.bodyLarge>
          </div>
          <div style={{ width: NumExtension.fit(50), flexShrink: 0 }} />
        </div>
      ))}
    </div>
  );
}

interface AvatarProps {
  readonly image: string;
  readonly spinning: boolean;
  /** The entry has finished. */
  readonly onEntered: () => void;
}

/**
 * The connected product's insignia over the turning ring. The insignia enters once its picture is
 * there; a picture that fails enters as an empty box, so the display always leads on.
 */
function VantorAvatar({ image, spinning, onEntered }: AvatarProps) {
  // Without an image no load or error event will ever come, so the avatar starts ready; otherwise
  // the entry would never begin.
  const [ready, setReady] = useState(image === "");
  const [failed, setFailed] = useState(false);
  const [entered, setEntered] = useState(false);
  // Lets the entry be reported once per mounted avatar, even if the effect runs again.
  const done = useRef(false);
  // Holds the newest callback. The parent creates a new function on each render; as an effect
  // dependency it would restart the entry timer every time.
  const enteredCallback = useRef(onEntered);
  enteredCallback.current = onEntered;
  useEffect(() => {
    if (!ready) return;
    // The scale of 0 has to be rendered first and 1 set in a later frame, or the browser has no
    // change to animate.
    const frame = requestAnimationFrame(() => setEntered(true));
    // A timer reports the end instead of a transition event, so the page moves on even where no
    // transition runs. A picture loaded at 1000 ms reports at about 1200 ms.
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      enteredCallback.current();
    }, AVATAR_ENTRY_MS);
    // Runs when the avatar is unmounted, for instance when the page is closed during the entry;
    // the callback then no longer fires.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  const height = NumExtension.fit(278);
  const ring = NumExtension.fit(360);
  // Shared by the picture and the empty box, so both enter in the same way and time.
  const entry = {
    transform: `scale(${entered ? 1 : 0})`,
    transition: `transform ${AVATAR_ENTRY_MS}ms ${EASE_OUT_BACK}`,
  };
  // The ring lies below and is there from the start, while the insignia stays at scale 0 until
  // ready. The 360 frame leaves the ring visible around the 278 high picture; both sizes are
  // scaled by `fit`.
  return (
    <div
      data-testid="connect-avatar"
      data-state={ready ? (failed || image === "" ? "empty" : "image") : "loading"}
      style={{ position: "relative", width: ring, height: ring, margin: "0 auto" }}
    >
      <style>{`@keyframes ${RING_SPIN} { from { transform: rotate(0deg); } to { transform: rotate(180deg); } }`}</style>
      <img
        alt=""
        data-part="ring"
        data-spinning={spinning}
        src={assetUrl(CONNECT_RING_IMAGE)}
        width={ring}
        height={ring}
        style={{
          position: "absolute",
          inset: 0,
          animation: spinning ? `${RING_SPIN} 5s linear infinite` : undefined,
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {image !== "" && !failed ? (
          <div style={entry}>
            <CustomNetworkImage
              url={ossUrl(image)}
              height={height}
              fit="contain"
              fadeInMs={0}
              onLoad={() => setReady(true)}
              onError={() => {
                // Both are needed: `failed` swaps the picture for the empty box, and `ready`
                // starts the entry. Without the latter the page would stay on the avatar and not
                // close by itself.
                setFailed(true);
                setReady(true);
              }}
            />
          </div>
        ) : (
          <div data-part="empty-insignia" style={{ ...entry, height, width: 1 }} />
        )}
      </div>
    </div>
  );
}

/** The status picture: an animation, an image, the avatar, or an empty box. */
function StatusImage({
  vm,
  spinning,
  onEntered,
}: {
  vm: ConnectViewModel;
  spinning: boolean;
  onEntered: () => void;
}) {
  // One string carries both asset paths and a marker. The path prefixes are tested first, so
  // `STATUS_AVATAR` must not begin with either of them; whatever matches nothing gives an empty
  // box.
  const image = vm.statusImage;
  if (image.startsWith("assets/lottie/")) {
    return (
      <div data-testid="connect-status-lottie" data-src={image} style={{ margin: "0 auto" }}>
        <LottiePlayer
          src={assetUrl(image)}
          width={NumExtension.fit(326)}
          height={NumExtension.fit(220)}
          fit="contain"
          alignment="center"
        />
      </div>
    );
  }
  if (image.startsWith("assets/images/")) {
    return (
      <img
        alt=""
        data-testid="connect-status-image"
        src={assetUrl(image)}
        width={NumExtension.fit(326)}
        height={NumExtension.fit(220)}
        style={{ display: "block", margin: "0 auto", objectFit: "contain" }}
      />
    );
  }
  if (image === STATUS_AVATAR) {
    // The key changes with each success, for example from `success_1_2101` to `success_2_2101`
    // when the same product connects again. React then mounts a new avatar, which resets its
    // loading, entry and reported state.
    return (
      <VantorAvatar
        key={`success_${vm.successCount}_${vm.connectedProduct?.id ?? "unknown"}`}
        image={vm.insigniaImage}
        spinning={spinning}
        onEntered={onEntered}
      />
    );
  }
  return <div style={{ height: 220 }} />;
}

function ConnectBody({ vm }: { vm: ConnectViewModel }) {
  // Lives here and not in the avatar, because the avatar only reports its entry and the body
  // decides what follows.
  const [spinning, setSpinning] = useState(false);
  const avatar = vm.statusImage === STATUS_AVATAR;
  // Links the end of the entry to the end of the page: the ring starts turning and the model
  // begins its delay before closing, so the delay counts from the finished entry, not from the
  // connection.
  const onEntered = () => {
    setSpinning(true);
    vm.delayedBack();
  };
  // `vm.back`, `vm.connectByCable` and `vm.feedback` are passed on as bare references, so the
  // model must define them in a way that keeps their `this`. The tips, the three buttons in the
  // body and the avatar's spacing each depend on their own model value, so they can appear in any
  // combination.
  return (
    <div
      data-testid="connect-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "var(--tessel-page-bg, inherit)",
      }}
    >
      <TitleBarWidget showBack isCloseStyle onTapNavigation={vm.back} closeName="connect_close" />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <StatusImage vm={vm} spinning={spinning} onEntered={onEntered} />
          <div style={{ height: avatar ? 0 : NumExtension.fit(30) }} />
          <div data-testid="connect-title" style={{ textAlign: "center", whiteSpace: "pre-line" }}>
            <TextWidget.headlineSmall textAlign="center">{vm.statusTitle}</TextWidget.headlineSmall>
          </div>
          <div style={{ height: NumExtension.fit(9) }} />
          <div data-testid="connect-desc" style={{ textAlign: "center" }}>
            <TextWidget.bodySmall textAlign="center">{vm.statusDesc}</TextWidget.bodySmall>
          </div>
          <div style={{ height: NumExtension.fit(25) }} />
          {vm.showTips ? <Tips /> : null}
          <div style={{ height: NumExtension.fit(40) }} />
          {vm.submitText !== "" ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <AnalysisLabel label="connect_reconnect">
                <ButtonWidget
                  width={NumExtension.fit(220)}
                  height={NumExtension.fit(44)}
                  type={ButtonType.success}
                  text={vm.submitText}
                  enabled
                  onTap={() => {
                    // The action is optional and may be asynchronous; `void` marks that the tap
                    // does not wait for it. Whether the button shows at all depends on
                    // `submitText` alone.
                    void vm.submitAction?.();
                  }}
                />
              </AnalysisLabel>
            </div>
          ) : null}
          {vm.offersCableChooser ? (
            <div style={{ display: "flex", justifyContent: "center", marginTop: NumExtension.fit(12) }}>
              <AnalysisLabel label="connect_usb_cable">
                <button
                  type="button"
                  data-testid="connect-usb-cable"
                  onClick={vm.connectByCable}
                  style={{
                    ...textStyleCss(textStyle_12_60_m()),
                    minWidth: NumExtension.fit(220),
                    minHeight: NumExtension.fit(44),
                    background: "none",
                    border: "none",
                    textAlign: "center",
                    textDecoration: "underline",
                  }}
                >
                  {Trans.instance.device.device_connect_usb_cable}
                </button>
              </AnalysisLabel>
            </div>
          ) : null}
          <div style={{ flex: 1 }} />
          {vm.showFeedback ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <AnalysisLabel label="connect_feedback">
                <button
                  type="button"
                  data-testid="connect-feedback"
                  onClick={vm.feedback}
                  style={{
                    // 60 %, not the usual 40 %: a link must read at 4.5:1.
                    ...textStyleCss(textStyle_12_60_m()),
                    width: NumExtension.fit(220),
                    height: NumExtension.fit(44),
                    background: "none",
                    border: "none",
                    textAlign: "center",
                  }}
                >
                  {Trans.instance.device.device_connect_timeout_cancel}
                </button>
              </AnalysisLabel>
            </div>
          ) : null}
          <div style={{ height: NumExtension.fit(24) }} />
        </div>
      </div>
    </div>
  );
}

export interface ConnectPageProps {
  /** Replaces the view model's defaults (tests, galleries). */
  readonly options?: ConnectViewModelOptions;
  /** Makes the view model instead (tests). */
  readonly model?: () => ConnectViewModel;
}

/** The scan-and-connect page; it hands the last connected product back when it closes. */
export function ConnectPage({ options, model }: ConnectPageProps = {}) {
  // `model` wins over `options`: when a factory is given, the options are not used. With neither,
  // the view model is built with undefined options and falls back on its defaults.
  return (
    <BaseView<ConnectViewModel>
      modelBuilder={model ?? (() => new ConnectViewModel(options))}
      builder={(_context, vm) => <ConnectBody vm={vm} />}
    />
  );
}
