import { IonPage } from "@ionic/react";
import { useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import "../../components/modal/modal.css";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { DeveloperConfig } from "../../services/developer-config";

interface SwitchRow {
  readonly title: string;
  readonly value: () => boolean;
  readonly set: (on: boolean) => void;
}

const menus: readonly SwitchRow[] = [
  {
    title: "划屏纯净模式",
    value: () => DeveloperConfig.pureMode,
    set: (on) => DeveloperConfig.setPureMode(on),
  },
  {
    title: "工作单元扩展",
    value: () => DeveloperConfig.motorExtend,
    set: (on) => DeveloperConfig.setMotorExtend(on),
  },
];

/** The two per-user developer switches, as stored for the user signed in now. */
export function DeveloperSwitch() {
  const [, setRevision] = useState(() => {
    DeveloperConfig.init();
    return 0;
  });
  const divider = R.colorPalette.divider.toCss();
  return (
    <IonPage data-testid="developer-switch">
      <AppBarWidget.normal title="功能开关" />
      <IonContent>
        {menus.map((row, index) => (
          <div key={row.title}>
            {index > 0 && <div style={{ height: 1, background: divider }} />}
            {/* A menu tile that is no button: only the switch answers a tap. */}
            <div className="tessel-kit-tile tessel-kit-tile-menu">
              <span style={textStyleCss(R.theme.textTheme.titleSmall)}>{row.title}</span>
              <span className="tessel-kit-tile-trailing">
                <input
                  type="checkbox"
                  role="switch"
                  aria-label={row.title}
                  aria-checked={row.value()}
                  checked={row.value()}
                  onChange={(event) => {
                    row.set(event.target.checked);
                    setRevision((n) => n + 1);
                  }}
                  style={{ width: 40, height: 22, accentColor: R.colorPalette.primary.toCss() }}
                />
              </span>
            </div>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
