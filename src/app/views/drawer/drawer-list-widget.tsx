/*
 * Draws the side menu as a scrolling list of tiles above a fixed strip of three round buttons. The
 * widget gives BaseView a factory for the view model, turns each of the model's rows into a tile
 * and sends taps back to the model, which does the navigating. The close callback travels the
 * other way, from the props through a ref into the model, which calls it when another page is
 * pushed.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { NumExtension } from "../../../utils/num-extension";
import { IconWidget } from "../../components/basic/icon-widget";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { AppService } from "../../services/app-service";
import { BaseView } from "../base/base-view";
import { circleBadge } from "../base/circle-badge";
import { DrawerListViewModel, type DrawerRow } from "./drawer-list-view-model";

/**
 * The button spans the full width, so the empty space beside the title reacts to taps too. The
 * icon's span has a minimum width of 36, which lets titles start at the same place although the
 * icon sizes vary from 19 to 22 before scaling.
 */
function Tile({ row, onTap }: { readonly row: DrawerRow; readonly onTap: () => void }) {
  const tile = (
    <button
      type="button"
      data-testid={`drawer-row-${row.key}`}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: NumExtension.fit(66),
        padding: 0,
        border: "none",
        background: "transparent",
        color: R.colorPalette.foreground.toCss(),
        fontSize: 16,
        fontWeight: 500,
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ minWidth: 36, display: "flex", alignItems: "center" }}>
        <IconWidget.image path={row.icon} size={NumExtension.fit(row.iconSize)} />
      </span>
      <span style={{ width: 12 }} />
      <span style={{ flex: 1 }}>{row.title}</span>
    </button>
  );
  // Rows without a label, such as switchAccount or developer, are rendered bare, with no analytics
  // wrapper.
  return row.label ? <AnalysisLabel label={row.label}>{tile}</AnalysisLabel> : tile;
}

/**
 * An observer of its own, so a change in the observable state it reads can redraw the icon without
 * redrawing the menu around it.
 */
const SettingIcon = observer(function SettingIcon() {
  // With the flag set, the icon grows from 20 to 24 and a badge sits 8 pixels beyond its top right
  // corner; the relative span is what the badge is positioned against.
  const dot = AppService.instance.showSettingEntryNewVersion;
  return (
    <span
      style={{ position: "relative", display: "inline-flex" }}
      data-testid="drawer-setting-icon"
      data-dot={dot}
    >
      <IconWidget.image path="assets/icons/icon_setting.png" size={dot ? 24 : 20} />
      {dot ? <span style={{ position: "absolute", top: -8, right: -8 }}>{circleBadge()}</span> : null}
    </span>
  );
});

function RoundButton({
  testId,
  label,
  text,
  icon,
  onTap,
}: {
  readonly testId: string;
  readonly label: string;
  readonly text: string;
  readonly icon: React.ReactNode;
  readonly onTap: () => void;
}) {
  // The light theme uses a fixed grey for the circle, while the text colour comes from the palette
  // in both themes.
  const circle = AppThemeData.instance.isDark ? R.colorPalette.grayDark.toCss() : "#E5E6E8";
  return (
    <AnalysisLabel label={label}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          border: "none",
          background: "transparent",
          color: R.colorPalette.foreground.toCss(),
          fontSize: 12,
          cursor: "pointer",
        }}
      >
        <span
          style={{
            width: NumExtension.fit(40),
            height: NumExtension.fit(40),
            borderRadius: "50%",
            background: circle,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {icon}
        </span>
        <span style={{ height: 5 }} />
        <span>{text}</span>
      </button>
    </AnalysisLabel>
  );
}

/**
 * The handlers are wrapped in arrow functions because the model's methods use this; passed on
 * bare, they would lose it.
 */
function Bottom({ model }: { readonly model: DrawerListViewModel }) {
  const app = Trans.instance.app;
  return (
    <div style={{ display: "flex" }} data-testid="drawer-bottom">
      <RoundButton
        testId="drawer-setting"
        label="setting"
        text={app.setting}
        icon={<SettingIcon />}
        onTap={() => model.toSetting()}
      />
      <RoundButton
        testId="drawer-faq"
        label="faq"
        text={app.faq}
        icon={<IconWidget.image path="assets/icons/icon_question_outlined.png" size={24} />}
        onTap={() => model.toFaq()}
      />
      <RoundButton
        testId="drawer-contact"
        label="contact"
        text={app.contact_us}
        icon={<IconWidget.image path="assets/icons/icon_contact_outlined.png" size={24} />}
        onTap={() => model.contact()}
      />
    </div>
  );
}

export interface DrawerListWidgetProps {
  /** Closes the drawer around the menu; the menu calls it as it opens a page. */
  readonly close?: () => void;
}

/** The own area's side menu: the account, content, health and developer entries, then settings, FAQ and contact. */
export function DrawerListWidget({ close }: DrawerListWidgetProps) {
  // The parent may pass a new close function at each render, while the model keeps the one closure
  // it was given. Updating the ref on every render lets that closure reach the latest function;
  // capturing the prop directly would tie the model to the first one.
  const latestClose = useRef(close);
  latestClose.current = close;
  // The doubled arrow matters: useState calls the outer function once and keeps what it returns,
  // here the factory. With a single arrow it would store a finished model, and BaseView would
  // receive that in place of a builder.
  const [make] = useState(() => () => {
    const model = new DrawerListViewModel();
    model.close = () => latestClose.current?.();
    return model;
  });
  // The list takes the height left over and scrolls by itself, so the bottom strip stays in view
  // however many rows there are. The border-box sizing keeps the safe-area paddings inside the
  // full height instead of adding to it.
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <div
          data-testid="drawer-list"
          style={{
            display: "flex",
            flexDirection: "column",
            height: "100%",
            boxSizing: "border-box",
            paddingTop: "env(safe-area-inset-top)",
            paddingBottom: "calc(env(safe-area-inset-bottom) + 11px)",
            background: R.colorPalette.background.toCss(),
          }}
        >
          <div style={{ flex: 1, overflowY: "auto", padding: `0 ${NumExtension.fit(36)}px` }}>
            {model.rows.map((row) => (
              <Tile key={row.key} row={row} onTap={() => model.onTapRow(row)} />
            ))}
          </div>
          <Bottom model={model} />
        </div>
      )}
    />
  );
}
