/*
 * Draws a post's play record as wave charts and replays it on a tap. The view gives BaseView one
 * builder for the model and one for the body; the model's onInit picks the chart kind from the
 * record's shape, and the body draws what the model then holds. Visibility drives the animation:
 * it resumes when some part of the body comes on screen, and pauses when none is left or the model
 * is disposed.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useInView } from "react-intersection-observer";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { NumExtension } from "../../../../utils/num-extension";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { appPlayCardPorts, type PlayCardPorts } from "./play-card-ports";
import { PlayReplayMixin } from "./play-replay-mixin";
import { PlayWaveAnalysis } from "./play-wave-analysis";
import { PlayWaveWidget } from "./play-wave-widget";

/**
 * Shared by all models of the module, so two posts showing the same record still get different
 * keys: play-attachment-1, then play-attachment-2.
 */
let nextVisibilityKey = 0;

/** A post's play record: its wave charts only; a tap replays it. */
export class PlayAttachmentViewModel extends PlayReplayMixin(PlayWaveAnalysis(BaseViewModel)) {
  playCardPorts: PlayCardPorts = appPlayCardPorts;
  readonly recheckConnectionAfterDialog = false;
  readonly visibilityKey = `play-attachment-${++nextVisibilityKey}`;

  constructor(readonly play: PlayModel) {
    super();
  }

  override onInit(_context: BaseViewContext): void {
    this._initContent();
  }

  _initContent(): void {
    const play = this.play;
    // Channels win over the other shapes. A wave type gets its own chart only without a legacy
    // motor wave; with one, the record falls through to the last branch, even if it lists no
    // motors.
    if (play.hasWaveChannels) this._initChannelWaveContent();
    else if (!play.hasLegacyMotorWave && play.waveType !== "") {
      // Not awaited: onInit returns without waiting for this chart.
      void this.createCharData(play.waveType, play.waveAnalysis);
    } else if (!play.hasLegacyMotorWave && play.motorsType.length === 0) {
      // nothing to chart
    } else {
      this.createMotorWave(play.motorsType, play.waveAnalysis, true, { margin: false });
    }
  }

  _initChannelWaveContent(): void {
    // The body pairs channels[i] with channelChartStates[i], so the list starts empty and is
    // filled in channel order.
    this.clearChannelChartStates();
    for (const channel of this.play.waveChannels) {
      this.buildChannelChartState(channel, true, this.play.motorsType, { margin: false });
    }
    // Adds both energies of each channel: 1.2 + 0.3 and 2.0 + 0 give "3.5". Without any state the
    // text is "0.0", not empty.
    const kcal = this.channelChartStates.reduce(
      (total, state) => total + state.linearKcal + state.customKcal,
      0,
    );
    runInAction(() => {
      this.kcalText = kcal.toFixed(1);
    });
  }

  override dispose(): void {
    this.pauseAnimation();
    super.dispose();
  }
}

const AttachmentBody = observer(function AttachmentBody({
  model,
  context,
  width,
}: {
  readonly model: PlayAttachmentViewModel;
  readonly context: BaseViewContext;
  readonly width: number;
}) {
  // The ref sits on the outer element, and threshold 0 lets a sliver of it count as on screen.
  const { ref } = useInView({
    threshold: 0,
    onChange: (inView) => (inView ? model.resumeAnimation() : model.pauseAnimation()),
  });
  const play = model.play;
  const common = {
    viewModel: model,
    playModel: play,
    width,
    height: NumExtension.fit(80),
    replayProgress: 0,
    showReplayProgress: false,
    shareStyle: false,
  };
  const channels = play.waveChannels;
  // Fewer states than channels draw fewer charts, so no widget is given a missing state: two
  // channels with one state give one chart.
  const count = play.hasWaveChannels ? Math.min(channels.length, model.channelChartStates.length) : 0;
  return (
    <div ref={ref} data-testid="play-attachment">
      <AnalysisLabel label="post_wave">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the charts hold product icon buttons, which a button may not */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the icons take the keys; the tap is a pointer gesture */}
        <div
          data-testid="play-attachment-tap"
          onClick={() => model.startReplayImpl(context)}
          style={{
            display: "flex",
            flexDirection: "column",
            borderRadius: NumExtension.fit(7),
            overflow: "hidden",
          }}
        >
          {play.hasWaveChannels ? (
            Array.from({ length: count }, (_, i) => (
              <PlayWaveWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: one chart per channel, in order
                key={i}
                {...common}
                channel={channels[i]}
                channelState={model.channelChartStates[i]}
              />
            ))
          ) : (
            <PlayWaveWidget {...common} />
          )}
        </div>
      </AnalysisLabel>
    </div>
  );
});

/** A post's play record as its charts, animated while on screen; a tap replays it. */
export function PlayAttachmentView({
  play,
  width,
  modelBuilder,
}: {
  readonly play: PlayModel;
  readonly width: number;
  /**
   * A model given here brings its own record: the body reads model.play, and `play` only feeds the
   * default builder.
   */
  readonly modelBuilder?: () => PlayAttachmentViewModel;
}) {
  return (
    <BaseView
      modelBuilder={modelBuilder ?? (() => new PlayAttachmentViewModel(play))}
      builder={(context, model) => <AttachmentBody model={model} context={context} width={width} />}
    />
  );
}
