/*
 * Shows a single row whose switch decides whether sensitive content is allowed. Moving the switch
 * calls onChanged, which edits the held setting and triggers an update for GetBuilder to redraw
 * from. The page itself sends nothing: the upload hangs on the controller's onClose.
 */
import { useEffect } from "react";
import { readyInstance } from "../../../runtime/lifecycle";
import { useOwnedController } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { Color } from "../../global/theme/color";
import { GetBuilder } from "../base/get-builder";
import { TitledColumnPage } from "../base/titled-column-page";
import { PrivateContentController } from "./private-content-controller";
import { SettingRow } from "./setting-rows";
import { SettingSwitch } from "./setting-switch";

/**
 * The value is alpha first, then red, green and blue: 0xff93d500 is an opaque #93D500.
 */
const TRACK_DARK = new Color(0xff93d500);
const TRACK_LIGHT = new Color(0xff7ed730);

/** Whether sensitive content is shown; uploaded once, when the page closes. */
export function PrivateContentPage() {
  const controller = useOwnedController(
    PrivateContentController,
    "private_content",
    () => new PrivateContentController(),
  );
  // Run from an effect, so the controller is made ready after the first commit and not during
  // rendering; it runs again if the controller object changes.
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
  // Without a held setting the switch is disabled and reads false, in step with onChanged, which
  // ignores the value in that case.
  return (
    <TitledColumnPage title={Trans.instance.app.setting_private_content}>
      <GetBuilder
        controller={controller}
        builder={(c) => (
          <SettingRow
            title={Trans.instance.app.setting_show_private_content}
            trailing={
              <SettingSwitch
                testId="private-content-switch"
                label={Trans.instance.app.setting_show_private_content}
                disabled={c.setting === undefined}
                value={c.allowSensitiveContent}
                activeColor={AppThemeData.instance.isDark ? TRACK_DARK : TRACK_LIGHT}
                onChanged={(value) => c.onChanged(value)}
              />
            }
          />
        )}
      />
    </TitledColumnPage>
  );
}
