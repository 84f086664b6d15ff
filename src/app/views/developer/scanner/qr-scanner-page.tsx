import type { CSSProperties } from "react";
import { useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import { Trans } from "../../../global/assets/trans";
import { Color } from "../../../global/theme/color";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { QrScannerViewModel } from "./qr-scanner-view-model";
import "./qr-scanner.css";

const px = NumExtension.fit;

export const SCANNER_SIZE = 300;
export const SCANNER_TOP = 229;
const LINE_HEIGHT = 34;

/** The scan window on screen, centred across. */
export function scannerRect(screenWidth: number) {
  const size = px(SCANNER_SIZE);
  return { left: (screenWidth - size) / 2, top: px(SCANNER_TOP), width: size, height: size };
}

/** The screen darkened outside the window: one even-odd path of both rectangles. */
export function scannerOverlayPath(
  screen: { readonly width: number; readonly height: number },
  window: ReturnType<typeof scannerRect>,
): string {
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  const inner = `M${window.left} ${window.top}h${window.width}v${window.height}h${-window.width}Z`;
  return `${outer}${inner}`;
}

/** "/developer/scanner": the back camera with a square scan window, or a code from the album. */
export function QrScannerPage() {
  const [ready, setReady] = useState(false);
  const preview = useRef<HTMLDivElement>(null);
  const [screen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const rect = scannerRect(screen.width);
  const [make] = useState(
    () => () =>
      new QrScannerViewModel(
        () => scannerRect(window.innerWidth),
        () => setReady(true),
        () => preview.current ?? undefined,
      ),
  );
  const corner = px(24);
  const corners: [string, number][] = [
    ["top-left", 0],
    ["top-right", 90],
    ["bottom-left", -90],
    ["bottom-right", 180],
  ];
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <div className="qr-scanner-page" data-testid="qr-scanner-page">
          <div ref={preview} className="qr-scanner-preview" data-testid="qr-scanner-preview" />
          <div
            className="qr-scanner-mask"
            data-testid="qr-scanner-mask"
            data-ready={ready ? "true" : "false"}
            style={{ opacity: ready ? 0 : 1 }}
          />
          <svg className="qr-scanner-overlay" width={screen.width} height={screen.height} aria-hidden="true">
            <path
              d={scannerOverlayPath(screen, rect)}
              fillRule="evenodd"
              fill={Color.fromARGB(153, 0x17, 0x17, 0x17).toCss()}
            />
          </svg>
          <div
            className="qr-scanner-corners"
            style={{
              left: rect.left - 2.5,
              top: rect.top - 2.5,
              width: rect.width + 5,
              height: rect.height + 5,
            }}
          >
            {corners.map(([place, turn]) => (
              <img
                key={place}
                alt=""
                className={`qr-scanner-corner qr-scanner-corner-${place}`}
                src={assetUrl(AssetIcons.instance.scannerBoxCorner)}
                style={{ width: corner, height: corner, transform: `rotate(${turn}deg)` }}
              />
            ))}
          </div>
          <img
            alt=""
            className="qr-scanner-line"
            data-testid="qr-scanner-line"
            src={assetUrl(AssetIcons.instance.qrScannerLine)}
            style={
              {
                left: rect.left,
                width: rect.width,
                height: px(LINE_HEIGHT),
                "--scan-from": `${rect.top}px`,
                "--scan-to": `${rect.top + rect.height - px(LINE_HEIGHT)}px`,
              } as CSSProperties
            }
          />
          <button
            type="button"
            className="qr-scanner-album"
            data-testid="qr-scanner-album"
            style={{ top: px(659) }}
            onClick={() => void model.selectQrCodeFromGallery()}
          >
            <img alt="" src={assetUrl(AssetIcons.instance.imageSvg)} style={{ width: 28, height: 28 }} />
            <span style={{ height: 18 }} />
            <span>{Trans.instance.app.image}</span>
          </button>
          <div className="qr-scanner-title">
            <TitleBarWidget isDarkStyle title={Trans.instance.app.scan} backgroundColor={Color.transparent} />
          </div>
        </div>
      )}
    />
  );
}
