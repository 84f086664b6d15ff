import { IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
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
        <IonSegment
          data-testid="play-wave-tabs"
          value={PLAY_WAVE_TABS[model.selectedIndex]?.feedType}
          onIonChange={(event) => {
            const index = PLAY_WAVE_TABS.findIndex((tab) => tab.feedType === event.detail.value);
            if (index >= 0) model.select(index);
          }}
          style={{ maxWidth: 360, margin: "0 12px" }}
        >
          {PLAY_WAVE_TABS.map((tab, index) => (
            <IonSegmentButton
              key={tab.feedType}
              value={tab.feedType}
              data-testid={`play-wave-tab-${tab.feedType}`}
              onClick={() => model.select(index)}
            >
              <IonLabel
                style={{ textTransform: "none", letterSpacing: 0, fontSize: 14, whiteSpace: "normal" }}
              >
                {app[tab.titleKey]}
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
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
