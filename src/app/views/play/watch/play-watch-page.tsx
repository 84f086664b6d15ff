/*
 * Draws the full-screen watch page: a title bar, a picture, and a title and tips from the
 * translated texts. BaseView gets a factory for the PlayWatchViewModel and a builder for the
 * markup. The builder takes nothing from the model, so a change of watch state alters no text
 * here; the model's part is its messages to the watch and the stop on dispose.
 */
import { useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { PlayWatchViewModel } from "./play-watch-view-model";

/**
 * Taken off its owner and called bare, so the function must not depend on `this`.
 */
const px = NumExtension.fit;
const WATCH_PICTURE = "assets/images/play/crv_applewatch_hardware_button_connect.webp";

/** "/play/watch": the paired watch drives the toys while this page is open; leaving stops it. */
export function PlayWatchPage() {
  // The outer arrow is the state's initializer, which React calls to get the inner one; with a
  // single arrow the state would hold a model instead of a factory. Keeping it in state hands
  // BaseView the same function on later renders.
  const [make] = useState(() => () => new PlayWatchViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={() => (
        <div
          data-testid="play-watch-page"
          style={{
            position: "fixed",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            background: "#FFFFFF",
          }}
        >
          <TitleBarWidget isCloseStyle isDarkStyle={false} isLightStyle closeName="play_watch_close" />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: `0 ${px(24)}px`,
            }}
          >
            <img
              src={assetUrl(WATCH_PICTURE)}
              alt=""
              style={{ width: px(240), height: px(240), objectFit: "contain", marginTop: px(40) }}
            />
            <div
              data-testid="play-watch-title"
              style={{
                marginTop: px(24),
                fontSize: px(22),
                fontWeight: 700,
                textAlign: "center",
                color: "#000000",
              }}
            >
              {Trans.instance.app.watch_title}
            </div>
            <div
              data-testid="play-watch-tips"
              style={{
                marginTop: px(12),
                fontSize: px(13),
                textAlign: "center",
                color: "rgba(0, 0, 0, 0.65)",
              }}
            >
              {Trans.instance.app.watch_tips}
            </div>
          </div>
        </div>
      )}
    />
  );
}
