/*
 * Shows the user's own plays as a titled page with three tabs, each holding a feed list. The view
 * model supplies only the user id; the tabs come from PLAY_WAVE_TABS, whose feed type serves as
 * key, test id and feed to request. Loading is left to the FeedPage of each tab.
 */
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { textStyleCss } from "../../../global/theme/text-style";
import { BaseView } from "../../base/base-view";
import { type SegmentTabLook, SegmentTabView } from "../../base/segment-tab-view";
import { TitledColumnPage } from "../../base/titled-column-page";
import { FeedPage } from "../../feed/feed-page";
import { FeedStyle } from "../../feed/feed-view-model";
import { PLAY_WAVE_TABS, PlayWaveViewModel } from "./play-wave-view-model";

/** The app's second-row tab bar, 60 high with its tabs centred. */
function waveTabLook(): SegmentTabLook {
  const theme = AppThemeData.instance.secondaryTabbarTheme;
  // The numbers depend on each other: a 60 bar less 10 of padding above and below leaves 40 for
  // the tabs. The label style's own colour is blanked so that it cannot override the selected and
  // unselected colours.
  return {
    barHeight: 60,
    tabHeight: 40,
    thirdOfScreen: false,
    barPadding: "10px 12px",
    labelCss: { ...textStyleCss(theme.labelStyle), color: undefined },
    selectedColor: theme.labelColor.toCss(),
    unselectedColor: theme.unselectedLabelColor.toCss(),
    underlineColor: theme.indicator.color.toCss(),
    splash: false,
  };
}

/**
 * Kept at module level so BaseView gets the same factory on every render.
 */
const makeModel = () => new PlayWaveViewModel();

/** The own plays: replayed, made and collected, each a feed list of play cards. */
export function PlayWavePage() {
  return (
    <BaseView
      modelBuilder={makeModel}
      builder={(_context, model) => {
        // Texts are read inside the builder, so a rebuild picks up the current language. A tab's
        // titleKey indexes this object, so its key type must name texts that exist here.
        const app = Trans.instance.app;
        return (
          <div data-testid="play-wave-page" style={{ position: "fixed", inset: 0 }}>
            <TitledColumnPage title={Trans.instance.play.play_menu_wave}>
              <SegmentTabView
                testId="play-wave"
                initialIndex={0}
                look={waveTabLook()}
                tabs={PLAY_WAVE_TABS.map((tab) => ({
                  key: tab.feedType,
                  label: app[tab.titleKey],
                  page: (
                    <div data-testid={`play-wave-list-${tab.feedType}`} style={{ height: "100%" }}>
                      <FeedPage feedType={tab.feedType} userID={model.userId} style={FeedStyle.list} />
                    </div>
                  ),
                }))}
              />
            </TitledColumnPage>
          </div>
        );
      }}
    />
  );
}
