import { observer } from "mobx-react-lite";
import { useInView } from "react-intersection-observer";
import { Trans } from "../../../global/assets/trans";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { PlayCardView } from "../../card/play/play-card-view";
import { PLAY_WAVE_TABS, type PlayWaveList, PlayWaveViewModel } from "./play-wave-view-model";

const WaveList = observer(function WaveList({ list }: { readonly list: PlayWaveList }) {
  const { ref } = useInView({
    onChange: (inView) => {
      if (inView) void list.loadMore();
    },
  });
  return (
    <div data-testid={`play-wave-list-${list.feedType}`}>
      {list.plays.map((play) => (
        <PlayCardView key={play.id} play={play} radius={20} source={list.feedType} />
      ))}
      {list.hasMore && list.loaded ? <div ref={ref} style={{ height: 1 }} /> : null}
    </div>
  );
});

const WaveTabs = observer(function WaveTabs({ model }: { readonly model: PlayWaveViewModel }) {
  const app = Trans.instance.app;
  const list = model.lists[model.selectedIndex];
  return (
    <>
      <div style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {/* A plain tab strip: an Ionic segment would move its components into the first screen. */}
        <div
          role="tablist"
          data-testid="play-wave-tabs"
          style={{ display: "flex", flex: 1, maxWidth: 360, margin: "0 12px", gap: 4 }}
        >
          {PLAY_WAVE_TABS.map((tab, index) => {
            const selected = index === model.selectedIndex;
            return (
              <button
                key={tab.feedType}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`play-wave-tab-${tab.feedType}`}
                onClick={() => model.select(index)}
                style={{
                  flex: 1,
                  minHeight: 40,
                  border: "none",
                  borderBottom: `2px solid ${selected ? "#93D501" : "transparent"}`,
                  background: "transparent",
                  color: selected ? "#FFFFFF" : "rgba(255, 255, 255, 0.7)",
                  fontSize: 14,
                  fontWeight: selected ? 600 : 400,
                  whiteSpace: "normal",
                  cursor: "pointer",
                }}
              >
                {app[tab.titleKey]}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {list ? <WaveList key={list.feedType} list={list} /> : null}
      </div>
    </>
  );
});

/** The own plays: replayed, made and collected, each a list of play cards. */
export function PlayWavePage() {
  return (
    <BaseView
      modelBuilder={() => new PlayWaveViewModel()}
      builder={(_context, model) => (
        <div
          data-testid="play-wave-page"
          style={{
            position: "fixed",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            background: "#000",
          }}
        >
          <TitleBarWidget title={Trans.instance.play.play_menu_wave} />
          <WaveTabs model={model} />
        </div>
      )}
    />
  );
}
