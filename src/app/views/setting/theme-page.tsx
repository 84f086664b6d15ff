/*
 * Shows two radio-style rows from which the user picks the light or the dark theme. BaseView
 * receives a model factory and passes the model to the builder, which draws both rows from the
 * model's mode. A tap goes to the model, which changes the mode and notifies its listeners.
 */
import { useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import type { ThemeMode } from "../../global/theme/theme-mode";
import { BaseView } from "../base/base-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { SettingHeading, SettingRow } from "./setting-rows";
import { ThemeViewModel } from "./theme-view-model";

const RADIO_ON = "assets/icons/icon_radio_box_selected.png";
const RADIO_OFF = "assets/icons/icon_radio_box_unselected.png";

function tile(model: ThemeViewModel, value: ThemeMode, title: string, onTap: () => void) {
  // Worked out anew on each draw: with mode "dark" the dark row gets RADIO_ON and the light row
  // RADIO_OFF.
  const selected = model.mode === value;
  return (
    <SettingRow
      testId={`theme-${value}`}
      title={title}
      divided
      onTap={onTap}
      trailing={
        <img
          alt=""
          data-selected={selected ? "true" : "false"}
          src={assetUrl(selected ? RADIO_ON : RADIO_OFF)}
          style={{ width: NumExtension.fit(23) }}
        />
      }
    />
  );
}

/** Light or dark by hand, applied to the whole app at once. */
export function ThemePage() {
  // The outer arrow is the lazy initialiser of useState, and the inner one is the factory that is
  // kept. Passing the factory alone would make React call it and store a model instead.
  const [make] = useState(() => () => new ThemeViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = Trans.instance.app;
        return (
          <TitledColumnPage title={texts.setting_theme_dark_mode}>
            <SettingHeading title={texts.setting_theme_manual_select} />
            {tile(model, "light", texts.setting_theme_normal_mode, () => void model.onTapLight())}
            {tile(model, "dark", texts.setting_theme_dark_mode, () => void model.onTapDark())}
          </TitledColumnPage>
        );
      }}
    />
  );
}
