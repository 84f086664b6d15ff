/*
 * Draws a tappable voice element in one of two layouts and connects it to a state object that
 * talks to the audio service. A tap goes to that state, whose seconds and the host's playing flag
 * come back as observables and redraw the view. In the post layout the picture slideshow hands its
 * controls to the state, which starts and stops it as the voice plays and the element enters or
 * leaves the screen. The state is built in the first render, listens from mount and is disposed of
 * at unmount.
 */
import "swiper/css";
import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { useEffect, useRef } from "react";
import { useInView } from "react-intersection-observer";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { VoicePlayType } from "./topic-enums";
import { TopicVoicePlayState } from "./topic-voice-play-state";

const px = NumExtension.fit;

/**
 * Paths without a base; each goes through assetUrl where it is drawn.
 */
export const VOICE_ASSETS = {
  pause: "assets/icons/audio_pause.png",
  play: "assets/icons/audio_play.png",
  waveLong: "assets/lottie/audio_white_long.json",
  waveShort: "assets/lottie/audio_white_short.json",
  emptyBack: "assets/icons/post_voice_empty_back.png",
  emptyTop: "assets/icons/post_audio_empty_top.png",
  delete: "assets/icons/audio_delete.png",
} as const;

/** The slideshow turns a page every 3 s, moving for 800 ms. */
export const VOICE_SLIDE_DELAY_MS = 3000;
export const VOICE_SLIDE_SPEED_MS = 800;

/**
 * Padding around the centred countdown, with an omitted side counting as 0. The text moves by half
 * the padding: 30 on the left alone shifts it 15 to the right.
 */
export interface VoiceInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/**
 * One set of props serves both layouts. The slim bar reads the duration, the flag and the delete
 * props, and ignores the sizes and insets meant for the post view.
 */
export interface TopicVoicePlayWidgetProps {
  /** The voice's address, handed to the audio service and compared with its notices. */
  readonly url: string;
  /** Milliseconds. */
  readonly duration: number;
  /** Owned by the host: true while this voice plays. */
  readonly playing: IObservableValue<boolean>;
  /**
   * Anything but publish gets the post view.
   */
  readonly type: VoicePlayType;
  /** The post view's slideshow pictures. */
  readonly images?: readonly string[];
  /**
   * Applies to both layouts; when omitted it is the screen width less a margin of 18 scaled units
   * on either side.
   */
  readonly width?: number;
  /**
   * Used by the post view alone, with the same default as the width, which makes it square.
   */
  readonly height?: number;
  /** Blurs the pictures while the voice does not play. */
  readonly isBlur?: boolean;
  /** Called after each tap was handed to the audio service. */
  readonly onTap?: () => void;
  /** The publish view's delete button. */
  readonly showDelete?: boolean;
  /**
   * Its tap stays with the button and does not start the voice.
   */
  readonly onDelete?: () => void;
  readonly radius?: number;
  readonly playIconWidth?: number;
  /**
   * Also sets the height of the wave beside the button.
   */
  readonly playIconHeight?: number;
  /** The button row's distance from the bottom. */
  readonly controlBottom?: number;
  /**
   * The default of 64 is used as it is, without the scaling the other sizes get.
   */
  readonly countdownFontSize?: number;
  /**
   * Replaces the default left inset as a whole: passing just a top value leaves the left at 0.
   */
  readonly countdownInset?: VoiceInsets;
  readonly waveWidth?: number;
  /** Between the button and the wave. */
  readonly waveGap?: number;
  /**
   * Has no effect in the publish view, which draws the long wave.
   */
  readonly shortWave?: boolean;
}

/** The voice with its seconds left and pictures (post view), or the editor's slim bar (publish view). */
export const TopicVoicePlayWidget = observer(function TopicVoicePlayWidget(props: TopicVoicePlayWidgetProps) {
  // Rebuilt on each render, because the state keeps a copy of the props it needs and has to be
  // given the latest ones. It needs the number of pictures, not their addresses.
  const settings = {
    url: props.url,
    duration: props.duration,
    playing: props.playing,
    pictureCount: props.images?.length ?? 0,
  };
  // Keeps one state for the life of the element, so the elapsed seconds, the attached slideshow
  // and pending timers survive redraws.
  const stateRef = useRef<TopicVoicePlayState | undefined>(undefined);
  // Built during the first render and not in an effect, so a voice that is already playing shows
  // its pause icon and seconds at once.
  stateRef.current ??= new TopicVoicePlayState(settings);
  const state = stateRef.current;
  // Must come before syncElapsed, which compares the address in the settings with the current
  // voice; after a change of address it would otherwise still test the old one.
  state.update(settings);
  // Listening starts at mount, since a render may be thrown away without a cleanup. The cleanup
  // removes the listener and cancels the pending jump to the first picture; a repeated mount
  // listens again with the same state.
  useEffect(() => {
    state.listen();
    return () => state.dispose();
  }, [state]);
  // Catches up with a position that moved before the listener was added. While another voice is
  // current, the seconds are left as they were.
  state.syncElapsed();
  const width = props.width ?? screenWidthOf() - 2 * px(18);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole element is the play button
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="topic-voice-play"
      data-url={props.url}
      data-playing={props.playing.get() ? "true" : "false"}
      onClick={() => state.tap(props.onTap)}
      style={{ width, maxWidth: "100%", cursor: "pointer" }}
    >
      {props.type === VoicePlayType.publish ? (
        <PublishView props={props} state={state} />
      ) : (
        <PostView props={props} state={state} width={width} />
      )}
    </div>
  );
});

/**
 * Stacks pictures or placeholder art, a shade, the countdown and the button row. The shade and the
 * countdown let pointer events through, and no layer handles a tap itself: a tap anywhere bubbles
 * to the outer element.
 */
const PostView = observer(function PostView({
  props,
  state,
  width,
}: {
  readonly props: TopicVoicePlayWidgetProps;
  readonly state: TopicVoicePlayState;
  readonly width: number;
}) {
  // With a threshold of 0 a single visible pixel counts as on screen. The change is passed to the
  // state, which stops or resumes the slideshow and leaves the voice alone.
  const { ref } = useInView({ threshold: 0, onChange: (inView) => state.visibilityChanged(inView) });
  const height = props.height ?? screenWidthOf() - 2 * px(18);
  const radius = props.radius ?? px(10);
  // Reading the box during render is what makes this observer redraw when the voice starts or
  // stops.
  const playing = props.playing.get();
  const images = props.images ?? [];
  const inset = props.countdownInset ?? { left: px(30) };
  const iconWidth = props.playIconWidth ?? px(25);
  const iconHeight = props.playIconHeight ?? px(25);
  // The pictures become sharp as soon as the voice plays and blur again when it pauses or ends.
  const blurred = props.isBlur === true && !playing;
  return (
    <div ref={ref} style={{ position: "relative", width, height, borderRadius: radius, overflow: "hidden" }}>
      {images.length > 0 ? (
        <div
          data-testid="topic-voice-pictures"
          data-blurred={blurred ? "true" : "false"}
          // Its own stacking context: the slideshow's raised layer stays under the countdown.
          style={{ position: "absolute", inset: 0, zIndex: 0, filter: blurred ? "blur(6px)" : undefined }}
        >
          <Slideshow images={images} state={state} width={width} height={height} />
        </div>
      ) : (
        <>
          <img
            alt=""
            src={assetUrl(VOICE_ASSETS.emptyBack)}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
          <img
            alt=""
            src={assetUrl(VOICE_ASSETS.emptyTop)}
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
              maxWidth: "60%",
              maxHeight: "60%",
            }}
          />
        </>
      )}
      {images.length > 0 ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(to top, rgba(0,0,0,0.24), rgba(0,0,0,0))",
            pointerEvents: "none",
          }}
        />
      ) : null}
      <div
        data-testid="topic-voice-countdown"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          paddingLeft: inset.left ?? 0,
          paddingTop: inset.top ?? 0,
          paddingRight: inset.right ?? 0,
          paddingBottom: inset.bottom ?? 0,
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: props.countdownFontSize ?? 64,
          pointerEvents: "none",
        }}
      >
        {`${state.secondsLeft}"`}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: props.controlBottom ?? px(30),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: props.waveGap ?? px(12),
        }}
      >
        <img
          alt=""
          data-testid="topic-voice-icon"
          src={assetUrl(playing ? VOICE_ASSETS.pause : VOICE_ASSETS.play)}
          style={{ width: iconWidth, height: iconHeight }}
        />
        <Wave
          src={props.shortWave ? VOICE_ASSETS.waveShort : VOICE_ASSETS.waveLong}
          running={playing}
          width={props.waveWidth ?? px(226)}
          height={iconHeight}
        />
      </div>
    </div>
  );
});

/**
 * Wraps the carousel and gives the state a small set of controls for it. Swiping is turned off, so
 * pages change by autoplay or by the jump back to the first.
 */
function Slideshow({
  images,
  state,
  width,
  height,
}: {
  readonly images: readonly string[];
  readonly state: TopicVoicePlayState;
  readonly width: number;
  readonly height: number;
}) {
  // The same threshold of two that the state applies to its picture count; keep both in step. A
  // single picture gets no loop, no autoplay and no controls.
  const several = images.length >= 2;
  return (
    <Swiper
      modules={[Autoplay]}
      loop={several}
      allowTouchMove={false}
      speed={VOICE_SLIDE_SPEED_MS}
      autoplay={several ? { delay: VOICE_SLIDE_DELAY_MS, disableOnInteraction: false } : false}
      onSwiper={(swiper) =>
        state.attach(
          several
            ? {
                startAutoplay: () => swiper.autoplay?.start(),
                stopAutoplay: () => swiper.autoplay?.stop(),
                // Takes the picture's index, not the slide's place in the looped order, and a
                // speed of 0 makes the jump immediate.
                toFirst: () => swiper.slideToLoop(0, 0),
              }
            : undefined,
        )
      }
      onSlideChange={(swiper) => {
        // The real index stays that of the picture even when looping rearranges the slides. The
        // field is not observable, so turning a page causes no redraw through it.
        state.pageIndex = swiper.realIndex;
      }}
      onDestroy={() => state.attach(undefined)}
      style={{ position: "absolute", inset: 0, width, height }}
    >
      {images.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
        <SwiperSlide key={`${index}:${url}`}>
          <CustomNetworkImage url={ossUrl(url, { width: 1200 })} width={width} height={height} fit="cover" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * Stays mounted while the voice is idle and is merely paused, so starting and stopping does not
 * rebuild the animation.
 */
function Wave({
  src,
  running,
  width,
  height,
}: {
  readonly src: string;
  readonly running: boolean;
  /**
   * Without a width and height the wave fills its parent. The publish view relies on this inside a
   * box of ratio 7.75, where a width of 155 gives a height of 20.
   */
  readonly width?: number;
  readonly height?: number;
}) {
  return (
    <div
      data-testid="topic-voice-wave"
      data-running={running ? "true" : "false"}
      style={{ width: width ?? "100%", height: height ?? "100%" }}
    >
      <LottiePlayer
        src={assetUrl(src)}
        width={width}
        height={height}
        fit="contain"
        alignment="center"
        paused={!running}
      />
    </div>
  );
}

/**
 * A single row in which the wave box takes the space left by the fixed items. It counts the
 * seconds up beside the total and attaches no slideshow, so the state's start and stop calls have
 * nothing to turn.
 */
const PublishView = observer(function PublishView({
  props,
  state,
}: {
  readonly props: TopicVoicePlayWidgetProps;
  readonly state: TopicVoicePlayState;
}) {
  const playing = props.playing.get();
  // Without flex "none" a narrow row would squeeze the two time labels along with the wave.
  const text = { color: "#FFFFFF", fontSize: px(13), flex: "none" } as const;
  // The button lies inside the element that plays on click, so the event is stopped here before it
  // bubbles; otherwise deleting would also start the voice.
  const stopTap = (event: MouseEvent) => {
    event.stopPropagation();
    props.onDelete?.();
  };
  return (
    <div data-testid="topic-voice-publish" style={{ display: "flex", alignItems: "center", height: px(55) }}>
      <div style={{ width: px(20), flex: "none" }} />
      <img
        alt=""
        data-testid="topic-voice-icon"
        src={assetUrl(playing ? VOICE_ASSETS.pause : VOICE_ASSETS.play)}
        style={{ width: px(33), height: px(33), flex: "none" }}
      />
      <div style={{ width: px(20), flex: "none" }} />
      <span data-testid="topic-voice-elapsed" style={text}>{`${state.elapsed}s`}</span>
      <div style={{ width: px(12), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, aspectRatio: "7.75", display: "flex" }}>
        <Wave src={VOICE_ASSETS.waveLong} running={playing} />
      </div>
      <div style={{ width: px(12), flex: "none" }} />
      <span data-testid="topic-voice-total" style={text}>{`${Math.floor(props.duration / 1000)}s`}</span>
      <div style={{ width: px(20), flex: "none" }} />
      {props.showDelete ? (
        <>
          <button
            type="button"
            data-testid="topic-voice-delete"
            aria-label={Trans.instance.app.delete}
            onClick={stopTap}
            style={{ width: px(25), height: px(25), padding: 0, border: 0, background: "none", flex: "none" }}
          >
            <img alt="" src={assetUrl(VOICE_ASSETS.delete)} style={{ width: px(25), height: px(25) }} />
          </button>
          <div style={{ width: px(20), flex: "none" }} />
        </>
      ) : null}
    </div>
  );
});
