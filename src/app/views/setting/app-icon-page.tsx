/*
 * Shows the launcher icon choices as a grid of cells, the official one first, and passes taps to
 * the view model. Everything in a cell comes from the model on each build, and the cells
 * themselves hold no state. The brand cells are addressed by their position in `appIconList`, so
 * picture, name, mark and tap all depend on the same index.
 */
import { useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { BaseView } from "../base/base-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { AppIconViewModel } from "./app-icon-view-model";
import { choiceCardCss, choiceGridCss, plainCellCss } from "./choice-card";

/**
 * A cell knows only what it draws, so the official icon and the brand icons can share it although
 * their taps go to different model methods.
 */
interface IconCellProps {
  readonly testId: string;
  readonly image: string;
  readonly name: string;
  /**
   * Picks the highlighted or the plain style, and is also written out as "true" or "false" so that
   * tests can read it.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

function IconCell({ testId, image, name, selected, onTap }: IconCellProps) {
  // The height follows the width at 91 to 110, so a cell 182 wide is 220 high. The picture takes
  // at most 80% of the width, 80 in a cell 100 wide, and the name is cut with an ellipsis at 90%,
  // so a long name can't widen the column.
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? "true" : "false"}
      onClick={onTap}
      style={{
        ...(selected ? choiceCardCss(20, 0.1) : plainCellCss(20)),
        aspectRatio: "91 / 110",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        minWidth: 0,
        cursor: "pointer",
      }}
    >
      <img
        alt=""
        src={assetUrl(image)}
        style={{
          width: `min(${NumExtension.fit(150)}px, 80%)`,
          aspectRatio: "1",
          borderRadius: NumExtension.fit(10),
          objectFit: "cover",
        }}
      />
      <div style={{ height: NumExtension.fit(15), flex: "none" }} />
      <div
        style={{
          fontSize: NumExtension.fit(13),
          fontWeight: 600,
          lineHeight: 19 / 13,
          letterSpacing: -0.08,
          color: R.colorPalette.foreground.toCss(),
          textAlign: "center",
          maxWidth: "90%",
          ...ELLIPSIS,
        }}
      >
        {name}
      </div>
    </button>
  );
}

/** The launcher icon chooser: the edition's own icon first, then the icons of the user's brands. */
export function AppIconPage() {
  // The outer arrow is the initialiser that `useState` runs once; the inner one is the factory it
  // keeps, the same for every render.
  const [make] = useState(() => () => new AppIconViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        // Read once per build, so the picture and the name come from the same object.
        const official = model.official;
        return (
          <TitledColumnPage title={Trans.instance.app.setting_app_icon}>
            <div style={{ flex: 1, overflowY: "auto" }}>
              <div data-testid="app-icon-grid" style={choiceGridCss()}>
                <IconCell
                  testId="app-icon-official"
                  image={official.image}
                  name={official.iconName}
                  selected={model.officialCheck}
                  onTap={() => void model.itemOfficialTap()}
                />
                {model.appIconList.map((row, index) => (
                  <IconCell
                    // A brand listed twice offers its icons twice.
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows repeat by design
                    key={index}
                    testId={`app-icon-${row.shortCode}`}
                    image={model.image(index)}
                    name={model.iconName(index)}
                    selected={model.check(index)}
                    onTap={() => void model.itemTap(index)}
                  />
                ))}
              </div>
            </div>
          </TitledColumnPage>
        );
      }}
    />
  );
}
