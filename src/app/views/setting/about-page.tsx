/*
 * Shows the about page from an AboutViewModel that BaseView builds and passes to the builder. The
 * upper part scrolls and holds the logo, the version, an update row when there is version
 * information, and the model's rows. The foot stays below it with the filing line, the company and
 * the legal notice. Taps go back to the model, so this page makes no navigation decisions itself.
 */
import { Fragment, useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_12_100_m, textStyle_12_100_n } from "../../global/theme/text-styles";
import { BaseView } from "../base/base-view";
import { circleBadge } from "../base/circle-badge";
import { TitledColumnPage } from "../base/titled-column-page";
import { AboutViewModel } from "./about-view-model";
import { RowArrow, SettingRow } from "./setting-rows";

function Divider() {
  // The colour is read at each render, so a divider drawn after a theme change takes the new
  // palette.
  return <div data-part="about-divider" style={{ height: 1, background: R.colorPalette.divider.toCss() }} />;
}

/** The app's logo and version, the update offer, the agreements and the maker's legal lines. */
export function AboutPage() {
  // React calls a function given to useState and keeps its result. The outer arrow is that
  // initializer and the inner one is the value kept; with a single arrow, the state would be a
  // model instead of a builder. Keeping it in state also hands BaseView the same function at every
  // render.
  const [make] = useState(() => () => new AboutViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        // Two conditions control the update offer: this value decides whether the row exists, and
        // showNewVersion only whether the badge appears beside its arrow.
        const info = model.newVersionInfo;
        // Dimmed, yet dark enough to read at 12 px on the page background in both themes.
        const dim = R.colorPalette.foreground.withOpacityCompat(0.65).toCss();
        // Shared by the three foot lines so they look alike; the filing button spreads it first
        // and then clears its own border, background and padding. The "as const" keeps textAlign a
        // literal type, since a plain string would not fit a style prop.
        const footText = { ...textStyleCss(textStyle_12_100_n()), color: dim, textAlign: "center" as const };
        // The scrolling part takes the free height, which holds the foot at the bottom however
        // many rows there are. Each row's key serves both as React key and in the test id, so keys
        // must be unique. The filing line is left out when its text is undefined, and the foot's
        // bottom padding keeps the last line above the device's safe area.
        return (
          <TitledColumnPage title={Trans.instance.app.about}>
            <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
              <div style={{ height: NumExtension.fit(20), flex: "none" }} />
              <img
                data-testid="about-logo"
                alt=""
                src={assetUrl(model.logo)}
                style={{
                  alignSelf: "center",
                  width: NumExtension.fit(127),
                  height: NumExtension.fit(127),
                  borderRadius: 25,
                  boxShadow: model.isX ? "0 4px 40px 0 #ECEBEA" : undefined,
                }}
              />
              <div style={{ height: NumExtension.fit(10), flex: "none" }} />
              <div
                data-testid="about-version"
                style={{
                  ...textStyleCss(textStyle_12_100_m()),
                  color: R.colorPalette.foreground.toCss(),
                  textAlign: "center",
                }}
              >
                {model.versionText}
              </div>
              <div style={{ height: NumExtension.fit(36), flex: "none" }} />
              {info ? (
                <>
                  <SettingRow
                    testId="about-update"
                    title={Trans.instance.app.common_new_version_upgrade}
                    onTap={() => model.onTapUpdate()}
                    trailing={
                      <>
                        {model.showNewVersion ? (
                          <>
                            {circleBadge()}
                            <span style={{ width: 10 }} />
                          </>
                        ) : null}
                        <RowArrow />
                      </>
                    }
                  />
                  <Divider />
                </>
              ) : null}
              {model.rows.map((row) => (
                <Fragment key={row.key}>
                  <SettingRow
                    testId={`about-${row.key}`}
                    title={row.title}
                    onTap={() => model.openRow(row)}
                    trailing={<RowArrow />}
                  />
                  <Divider />
                </Fragment>
              ))}
            </div>
            <div
              data-part="about-foot"
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 4,
                paddingTop: 10,
                paddingBottom: "env(safe-area-inset-bottom, 0px)",
                background: R.colorPalette.background.toCss(),
              }}
            >
              {model.filingText !== undefined ? (
                <button
                  type="button"
                  data-testid="about-filing"
                  onClick={() => model.onTapFiling()}
                  style={{ ...footText, border: "none", background: "transparent", padding: 0 }}
                >
                  {model.filingText}
                </button>
              ) : null}
              <div data-testid="about-company" style={footText}>
                {Trans.instance.app.company}
              </div>
              <div style={footText}>{model.legalNotice}</div>
            </div>
          </TitledColumnPage>
        );
      }}
    />
  );
}
