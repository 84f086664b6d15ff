/*
 * Shows the user's bound brands as a two-column grid of buttons, or an empty notice when there are
 * none. BaseView receives a factory for the view model and hands the model to the builder. The
 * model copies the brand list on init, so the cells draw from that copy, while the highlight is
 * asked of the personal service by index. A tap goes to itemTap, which moves the app to the brand
 * if it differs from the current one and then leaves the page.
 */
import { useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { BaseView } from "../base/base-view";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { TitledColumnPage } from "../base/titled-column-page";
import { BrandViewModel } from "./brand-view-model";
import { choiceCardCss, choiceGridCss, plainCellCss } from "./choice-card";

/** A picture that fails to load leaves its place empty. */
function BrandPicture({ src }: { readonly src: string }) {
  // Set by the image's error event and kept for the life of the cell, so a picture that failed is
  // not requested again on later renders.
  const [failed, setFailed] = useState(false);
  // The smaller of the scaled 150 and 80% of the cell. Picture and placeholder share this width
  // and a 1:1 ratio, so the name below does not move when loading fails.
  const size = `min(${NumExtension.fit(150)}px, 80%)`;
  // An empty address is caught here before any request is made; onError handles one that fails
  // later.
  if (failed || src === "") return <div style={{ width: size, aspectRatio: "1" }} />;
  return (
    <img
      alt=""
      src={CVStringExtension.ossUrl(src, { width: 800 })}
      onError={() => setFailed(true)}
      style={{ width: size, aspectRatio: "1", borderRadius: NumExtension.fit(24), objectFit: "cover" }}
    />
  );
}

/** Which of the user's bound brands the app presents. */
export function BrandPage() {
  // The arrow is doubled because useState calls a function it is given and keeps the result. The
  // outer one runs as that initializer, the inner one is kept as the factory and stays the same
  // object on every render.
  const [make] = useState(() => () => new BrandViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = Trans.instance.app;
        const nameCss = textStyleCss(AppThemeData.instance.theme.textTheme.bodyLarge);
        return (
          <TitledColumnPage title={texts.setting_select_brand}>
            <div style={{ flex: 1, overflowY: "auto" }}>
              {model.brandList.length === 0 ? (
                <ListContentWidget
                  count={0}
                  contentStatus={ListContentStatus.empty}
                  emptyTitle={texts.empty_brand_list_title}
                  emptyDesc={texts.empty_brand_list_desc}
                />
              ) : (
                <div data-testid="brand-grid" style={choiceGridCss()}>
                  {model.brandList.map((brand, index) => {
                    // The service is asked by position, which works because brandList is an
                    // unfiltered copy in the profile's order. Sorting or filtering the list here
                    // would highlight the wrong cell.
                    const selected = model.check(index);
                    // The chosen card and the plain cell have borders of equal width, the plain
                    // one transparent, so selecting does not shift the content. The ratio 39 / 50
                    // fixes the height from the column width: a cell 156 wide is 200 high.
                    return (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: a brand may be bound twice
                        key={index}
                        type="button"
                        data-testid={`brand-${model.shortCode(index)}`}
                        data-selected={selected ? "true" : "false"}
                        onClick={() => model.itemTap(index)}
                        style={{
                          ...(selected ? choiceCardCss(15, 25 / 255) : plainCellCss(15)),
                          aspectRatio: "39 / 50",
                          display: "flex",
                          flexDirection: "column",
                          alignItems: "center",
                          padding: 0,
                          minWidth: 0,
                          cursor: "pointer",
                        }}
                      >
                        <div style={{ height: NumExtension.fit(10), flex: "none" }} />
                        <BrandPicture src={brand.image} />
                        <div style={{ height: NumExtension.fit(15), flex: "none" }} />
                        <div
                          style={{
                            ...nameCss,
                            color: R.colorPalette.foreground.toCss(),
                            textAlign: "center",
                            maxWidth: "90%",
                            display: "-webkit-box",
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: "vertical",
                            overflow: "hidden",
                          }}
                        >
                          {model.name(index)}
                        </div>
                      </button>
                    );
                  })}
                </div>
              )}
            </div>
          </TitledColumnPage>
        );
      }}
    />
  );
}
