import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { TitledColumnPage } from "../../base/titled-column-page";

/** Old links to the toy's security settings, which this app does not offer: they say so. */
export function DeviceSecurityPage() {
  return (
    <TitledColumnPage>
      <p
        data-testid="device-security-unavailable"
        style={{
          margin: "auto",
          padding: "0 32px 56px",
          textAlign: "center",
          fontSize: 15,
          color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
        }}
      >
        {Trans.instance.app.function_not_available}
      </p>
    </TitledColumnPage>
  );
}
