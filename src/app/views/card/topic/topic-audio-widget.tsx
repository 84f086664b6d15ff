import "./topic-audio-widget.css";
import { type IObservableValue, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useEffect } from "react";
import { useInView } from "react-intersection-observer";
import { assetUrl } from "../../../../ui/asset-url";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { clockText } from "../../../../utils/clock-text";
import { NumExtension } from "../../../../utils/num-extension";
import type { Color } from "../../../global/theme/color";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import {
  AudioPlayState,
  AudioService,
  type AudioServiceListener,
} from "../../base/audio-overlay/audio-service";

const px = NumExtension.fit;

export const AUDIO_ASSETS = {
  mic: "assets/svg/icon_call_mic.svg",
  wave: "assets/images/user/bg_audio_palyer.png",
  pause: "assets/icons/audio_pause.png",
  stopped: "assets/icons/icon_chat_signature_stop.png",
} as const;

/** The chip's text: a voice signature. */
export const SIGNATURE_CHIP_TEXT = "Ta的语音签名";

export interface TopicAudioWidgetProps {
  /** The clip's address, handed to the audio service and compared with its notices. */
  readonly url: string;
  /** Milliseconds; 0 hides the length. */
  readonly duration: number;
  /** Owned by the host: true while this clip plays. */
  readonly playing: IObservableValue<boolean>;
  readonly margin?: CSSProperties["margin"];
  readonly backgroundColor?: Color;
  /** Called after each tap was handed to the audio service. */
  readonly onTap?: () => void;
  /** Before the icon and at the end of the bar. */
  readonly sideGap?: { readonly start: number; readonly end: number };
  /** The icon's colour; the wave takes it too when given. */
  readonly tint?: Color;
  readonly barHeight?: number;
  /** The small voice-signature chip (`SIGNATURE_CHIP_TEXT`) in place of the bar. */
  readonly isChip?: boolean;
}

/** 75,000 ms reads 01:15". */
export function audioLengthText(durationMs: number): string {
  return `${clockText(durationMs / 1000, "mm:ss")}"`;
}

function setPlaying(playing: IObservableValue<boolean>, value: boolean): void {
  if (playing.get() !== value) runInAction(() => playing.set(value));
}

/**
 * A voice clip's small player: a pill bar with its length, or the voice-signature chip. A tap
 * plays, pauses or resumes through the audio service; whether it plays it learns only as a listener.
 */
export const TopicAudioWidget = observer(function TopicAudioWidget(props: TopicAudioWidgetProps) {
  const { url, playing } = props;
  useEffect(() => {
    const listener: AudioServiceListener = {
      playerCallBack: (state, current) => {
        if (current === url) setPlaying(playing, state === AudioPlayState.playing);
      },
      playerPositionCallBack: () => {},
    };
    const service = AudioService.instance;
    service.addListener(listener);
    return () => service.removeListener(listener);
  }, [url, playing]);
  const tap = () => {
    setPlaying(playing, true);
    void AudioService.instance.playAudio(url);
    props.onTap?.();
  };
  return props.isChip ? <Chip props={props} onTap={tap} /> : <Bar props={props} onTap={tap} />;
});

const Bar = observer(function Bar({
  props,
  onTap,
}: {
  readonly props: TopicAudioWidgetProps;
  readonly onTap: () => void;
}) {
  const height = props.barHeight ?? px(52);
  const gap = props.sideGap ?? { start: px(23), end: px(20) };
  const running = props.playing.get();
  const waveHeight = px(22);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the bar is the play button
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="topic-audio"
      data-url={props.url}
      data-playing={running ? "true" : "false"}
      onClick={onTap}
      style={{
        margin: props.margin ?? `${px(10)}px ${px(20)}px`,
        height,
        borderRadius: px(50),
        background: (props.backgroundColor ?? R.colorPalette.cardBackground).toCss(),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div style={{ width: gap.start, flex: "none" }} />
      <TintedAsset
        path={AUDIO_ASSETS.mic}
        color={(props.tint ?? R.colorPalette.green).toCss()}
        width={px(16)}
        height={px(20)}
      />
      <div style={{ width: px(18), flex: "none" }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: waveHeight,
          margin: `${(height - waveHeight) / 2}px 0`,
          overflow: "hidden",
        }}
      >
        <div
          data-testid="topic-audio-wave"
          className={running ? "topic-audio-wave-running" : undefined}
          style={{
            height: waveHeight,
            background: props.tint?.toCss() ?? "#7ED730",
            maskImage: `url("${assetUrl(AUDIO_ASSETS.wave)}")`,
            maskSize: "100% 100%",
            WebkitMaskImage: `url("${assetUrl(AUDIO_ASSETS.wave)}")`,
            WebkitMaskSize: "100% 100%",
          }}
        />
      </div>
      {props.duration !== 0 ? (
        <>
          <div style={{ width: px(20), flex: "none" }} />
          <span
            data-testid="topic-audio-length"
            style={{ ...textStyleCss(R.theme.textTheme.bodyLarge), flex: "none" }}
          >
            {audioLengthText(props.duration)}
          </span>
        </>
      ) : null}
      <div style={{ width: gap.end, flex: "none" }} />
    </div>
  );
});

const Chip = observer(function Chip({
  props,
  onTap,
}: {
  readonly props: TopicAudioWidgetProps;
  readonly onTap: () => void;
}) {
  const { ref } = useInView({
    threshold: 0,
    onChange: (inView) => {
      // Only the chip stops its clip off screen; a bar plays on.
      if (!inView && props.playing.get()) void AudioService.instance.stopSound();
    },
  });
  const foreground = R.colorPalette.foreground;
  const running = props.playing.get();
  return (
    <button
      ref={ref}
      type="button"
      data-testid="topic-audio-chip"
      data-url={props.url}
      data-playing={running ? "true" : "false"}
      onClick={onTap}
      style={{
        height: px(24),
        padding: `0 ${px(15)}px 0 ${px(10)}px`,
        border: 0,
        borderRadius: px(12),
        background: R.colorPalette.cardBackground.toCss(),
        display: "inline-flex",
        alignItems: "center",
        gap: px(5),
      }}
    >
      <img
        alt=""
        data-testid="topic-audio-chip-icon"
        src={assetUrl(running ? AUDIO_ASSETS.pause : AUDIO_ASSETS.stopped)}
        style={{ width: px(10), height: px(10) }}
      />
      <span style={{ color: foreground.withOpacityCompat(0.6).toCss(), fontSize: px(11), fontWeight: 600 }}>
        {SIGNATURE_CHIP_TEXT}
      </span>
    </button>
  );
});
