/*
 * Shows a short greeting in a sheet once a product is connected by cable, and closes it on a
 * timer. showTypeCConnectedGreeting opens the sheet, keeps hold of its route and closes it when
 * the delay ends; TypeCConnectedWidget only draws and knows nothing about the timing.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { TextWidget } from "../../components/basic/text-widget";
import { kitNavigator } from "../../components/kit-navigator";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { ossUrl } from "../../utils/extensions/oss-url";

/**
 * The sheet's only way to close from here, as barrier and back button are both switched off when
 * it is shown.
 */
export const TYPE_C_GREETING_MS = 2000;
export const CONNECT_SUCCESS_BACKGROUND = "assets/images/play/img_connect_success_bg.png";

export interface TypeCConnectedWidgetProps {
  /** The product picture's address. */
  readonly image: string;
  /**
   * Used twice: as the second line of the text and as the alternative text of the product picture.
   */
  readonly name: string;
}

/**
 * Keyframe names are global to the page, hence the prefix. The style element and the halo's
 * animation must use the same name, or the halo stands still.
 */
const SPIN = "tessel-type-c-spin";

/** The greeting for a product connected by cable: a turning halo behind the product, and its name. */
export const TypeCConnectedWidget = observer(function TypeCConnectedWidget({
  image,
  name,
}: TypeCConnectedWidgetProps) {
  const title = Trans.instance.device.device_taken_title;
  // The halo goes through fit, but the product picture stays at 140 by 188 and is centred by the
  // remainder: with a halo of 240 it sits at left (240 - 140) / 2 = 50 and top (240 - 188) / 2 =
  // 26.
  const halo = NumExtension.fit(240);
  return (
    <div
      data-testid="type-c-connected"
      style={{
        width: "100%",
        background: R.theme.scaffoldBackgroundColor.toCss(),
        borderRadius: `${NumExtension.fit(5)}px ${NumExtension.fit(5)}px 0 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <style>{`@keyframes ${SPIN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`}</style>
      <div style={{ height: NumExtension.fit(30) }} />
      <div style={{ position: "relative", width: halo, height: halo }}>
        <img
          alt=""
          data-part="halo"
          src={assetUrl(CONNECT_SUCCESS_BACKGROUND)}
          width={halo}
          height={halo}
          style={{ position: "absolute", inset: 0, animation: `${SPIN} 5s linear infinite` }}
        />
        <img
          alt={name}
          data-part="product"
          src={ossUrl(image) || undefined}
          width={140}
          height={188}
          style={{
            position: "absolute",
            left: (halo - 140) / 2,
            top: (halo - 188) / 2,
            objectFit: "contain",
          }}
        />
      </div>
      <div style={{ height: NumExtension.fit(16) }} />
      <div style={{ whiteSpace: "pre-line", textAlign: "center" }}>
        <TextWidget.headlineSmall textAlign="center">{`${title}\n${name}`}</TextWidget.headlineSmall>
      </div>
      <div style={{ height: NumExtension.fit(30) }} />
    </div>
  );
});

/**
 * Shows the greeting as a sheet the user cannot close; it closes itself after two seconds and
 * then answers true.
 */
export function showTypeCConnectedGreeting(image: string, name: string): Promise<boolean> {
  const navigator = kitNavigator();
  return new Promise((resolve) => {
    // Filled in when the navigator calls the builder below, since that is where the route becomes
    // known. It is still undefined if the builder has not run when the timer fires, and then there
    // is nothing to close.
    let entry: Parameters<typeof navigator.close>[0] | undefined;
    void navigator.showSheet(
      (route) => {
        entry = route;
        return <TypeCConnectedWidget image={image} name={name} />;
      },
      { barrierDismissible: false, backDismissible: false },
    );
    // The delay counts from the call to show the sheet, not from the first paint. The promise is
    // resolved outside the check, so a caller waiting for it gets its answer even if no route was
    // ever captured.
    setTimeout(() => {
      if (entry) navigator.close(entry);
      resolve(true);
    }, TYPE_C_GREETING_MS);
  });
}
