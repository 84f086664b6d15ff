/*
 * Shows the recording panel: a time readout, a centre control that records or plays, a ring that
 * fills as the clip grows, and discard and save buttons. One CustomRecorderController holds the
 * state; the small observer components read it and redraw themselves, while CustomRecorderWidget
 * only fetches the controller and lays them out. A hold on the centre image starts a recording and
 * the lift decides its fate. Once a clip exists and recording has stopped, the image gives way to
 * a play/stop button and the side buttons appear.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useRouteController } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { useLongPress } from "../use-long-press";
import {
  CustomRecorderController,
  MIN_RECORD_MS,
  type RecorderSaveHandler,
  showTime,
} from "./custom-recorder-controller";

/**
 * Measured to the middle of the stroke, so the drawn ring reaches half of RING_WIDTH further out:
 * 68 + 4 = 72 before scaling.
 */
export const RING_RADIUS = 68;
export const RING_WIDTH = 8;
export const RING_READY_COLOR = "#9FEEAA";
export const RING_WAIT_COLOR = "#D5D5D5";

export interface CustomRecorderWidgetProps {
  readonly onSave: RecorderSaveHandler;
  /**
   * In milliseconds, like the controller's recordTime: ringFill divides one by the other.
   */
  readonly maxDuration: number;
  /**
   * Widgets on a page that pass the same tag share one controller, and so one clip.
   */
  readonly controllerTag?: string;
  readonly padding?: CSSProperties["padding"];
  readonly recorderCallBack?: () => void;
}

/** The ring's colour: green once the clip is long enough. */
export function ringColor(recordTime: number, minDuration: number): string {
  // The limit itself counts as long enough: a recordTime equal to minDuration is already green.
  return recordTime >= minDuration ? RING_READY_COLOR : RING_WAIT_COLOR;
}

/** Fill of the ring, 0…1. */
export function ringFill(recordTime: number, maxDuration: number): number {
  // A limit of zero or less gives an empty ring instead of a division by zero. Time past the limit
  // stays at 1: with a limit of 60000, 15000 gives 0.25 and 61000 gives 1.
  return maxDuration > 0 ? Math.min(recordTime / maxDuration, 1) : 0;
}

const ProgressRing = observer(function ProgressRing({ c }: { c: CustomRecorderController }) {
  const r = NumExtension.fit(RING_RADIUS);
  const w = NumExtension.fit(RING_WIDTH);
  // The stroke straddles the radius, so the box needs half a line width on either side or the ring
  // would be clipped: 2 * 68 + 8 = 144 before scaling.
  const size = 2 * r + w;
  // The arc is a single dash of the wanted length followed by a gap of a whole circumference,
  // which keeps a second dash from showing. At radius 68 the circumference is about 427, so a fill
  // of 0.25 draws about 107. SVG circles start at three o'clock; the -90 degree turn moves the
  // start to the top.
  const circumference = 2 * Math.PI * r;
  const fill = ringFill(c.recordTime, c.maxDuration);
  return (
    <svg
      data-testid="recorder-ring"
      width={size}
      height={size}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%) rotate(-90deg)",
      }}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={ringColor(c.recordTime, c.minDuration)}
        strokeWidth={w}
        strokeDasharray={`${circumference * fill} ${circumference}`}
      />
    </svg>
  );
});

/** Hold to record: a lift before the hold counts as a cancel, a lift after it ends the clip. */
function useRecordPress(c: CustomRecorderController) {
  // A press that the system cancels is treated apart from a lift: after the hold it forces the
  // recording to be dropped, before the hold it does nothing. A normal lift goes to endLongPress
  // or to an unforced cancelRecorder, depending on `held`.
  return useLongPress({
    onLongPress: () => c.longPress(),
    onRelease: ({ held, cancelled }) => {
      if (!cancelled) void (held ? c.endLongPress() : c.cancelRecorder());
      else if (held) void c.cancelRecorder({ force: true });
    },
  }).handlers;
}

const CentreButton = observer(function CentreButton({ c }: { c: CustomRecorderController }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, even when the play button makes no use of the handlers.
  const press = useRecordPress(c);
  // The isRecording test matters as much as the path: while recording, the image with the press
  // handlers has to stay mounted to receive the lift that ends the clip.
  if (c.recordPath && !c.isRecording) {
    const size = NumExtension.fit(100);
    return (
      <button
        type="button"
        data-testid="recorder-centre"
        aria-label={c.isPlaying ? rootFamilyTexts("app").recorder_stop : rootFamilyTexts("app").recorder_play}
        onClick={() => c.onTap()}
        style={{
          width: size,
          height: size,
          border: 0,
          padding: 0,
          background: `url(${assetUrl(c.isPlaying ? "assets/images/user/icon_recorder_play.png" : "assets/images/user/icon_recorder_done.png")}) center/contain no-repeat`,
          display: "grid",
          placeItems: "center",
        }}
      >
        {c.isPlaying ? (
          <span
            style={{
              width: NumExtension.fit(34),
              height: NumExtension.fit(34),
              borderRadius: NumExtension.fit(4),
              background: "var(--palette-white, #fff)",
            }}
          />
        ) : null}
      </button>
    );
  }
  const recording = c.isRecording;
  // Idle shows the default picture; while recording, the warning picture lasts until recordTime
  // reaches minDuration, the same limit at which ringColor turns green.
  const image = !recording
    ? "assets/images/user/icon_recorder_default.png"
    : c.recordTime < c.minDuration
      ? "assets/images/user/icon_recorder_warning.png"
      : "assets/images/user/icon_recorder_ready.png";
  const size = recording ? NumExtension.fit(142) : NumExtension.fit(100);
  return (
    <img
      data-testid="recorder-centre"
      src={assetUrl(image)}
      alt=""
      draggable={false}
      {...press}
      style={{
        width: size,
        height: size,
        marginTop: recording ? NumExtension.fit(17) : 0,
        touchAction: "none",
        userSelect: "none",
      }}
    />
  );
});

const TimeArea = observer(function TimeArea({ c }: { c: CustomRecorderController }) {
  const bodyMedium: CSSProperties = { fontSize: 14, fontWeight: 500 };
  // This branch and the recording one take up the same height, 39 + 16 = 55 against 39 + 8 plus a
  // bottom margin of 8, so the controls below don't jump when recording starts or stops.
  // Border-box keeps the top padding inside that height.
  if (!c.isRecording) {
    return (
      <div
        style={{
          height: NumExtension.fit(39 + 16),
          paddingTop: NumExtension.fit(10),
          boxSizing: "border-box",
          textAlign: "center",
        }}
      >
        {c.recordTime >= 1 ? (
          <span data-testid="recorder-time" style={bodyMedium}>
            {showTime(c.recordTime)}
          </span>
        ) : null}
      </div>
    );
  }
  // Whole seconds, rounded down: 7950 ms reads 7. The number is padded to three characters and
  // `pre` keeps those spaces from collapsing. The pointer image starts at 39 - 8 = 31, so its
  // lower half hangs below the bubble.
  return (
    <div
      style={{
        position: "relative",
        width: NumExtension.fit(85),
        height: NumExtension.fit(39 + 8),
        margin: `0 auto ${NumExtension.fit(8)}px`,
      }}
    >
      <div
        data-testid="recorder-bubble"
        style={{
          width: NumExtension.fit(85),
          height: NumExtension.fit(39),
          borderRadius: NumExtension.fit(40),
          background: "#DADDE2",
          color: "var(--palette-black, #000)",
          display: "grid",
          placeItems: "center",
          whiteSpace: "pre",
          ...bodyMedium,
        }}
      >
        {`${String(Math.floor(c.recordTime / 1000)).padStart(3, " ")}"`}
      </div>
      <img
        src={assetUrl("assets/images/user/icon_recorder_top_identy.png")}
        alt=""
        style={{
          position: "absolute",
          width: NumExtension.fit(16),
          height: NumExtension.fit(16),
          top: NumExtension.fit(39 - 8),
          left: `calc(50% - ${NumExtension.fit(8)}px)`,
        }}
      />
    </div>
  );
});

/**
 * The recorder-pop keyframes come from the style element in CustomRecorderWidget, so a button
 * styled here animates only inside that widget.
 */
function popStyle(size: number): CSSProperties {
  return {
    width: size,
    height: size,
    border: 0,
    padding: 0,
    background: "none",
    animation: "recorder-pop 500ms",
  };
}

const SideButtons = observer(function SideButtons({
  c,
  side,
}: {
  c: CustomRecorderController;
  side: "discard" | "save";
}) {
  const shown = !c.isRecording && c.recordPath !== "";
  // The discard button keeps its design size on every screen; the save button scales.
  const size = side === "discard" ? 70 : NumExtension.fit(70);
  // An empty box of the same size holds the place, keeping the centre control in the middle.
  // Swapping it for a button mounts a new element, which is what starts the pop animation.
  if (!shown) return <span style={{ width: size, height: size }} />;
  return (
    <button
      type="button"
      data-testid={`recorder-${side}`}
      aria-label={side === "discard" ? rootFamilyTexts("app").recorder_discard : rootFamilyTexts("app").save}
      style={popStyle(size)}
      onClick={() => void (side === "discard" ? c.cancelRecorder({ force: true }) : c.saveRecorder())}
    >
      <img
        src={assetUrl(
          side === "discard"
            ? "assets/images/user/crv_profile_voice_close.png"
            : "assets/images/user/crv_profile_voice_save.png",
        )}
        alt=""
        style={{ width: size, height: size }}
      />
    </button>
  );
});

/**
 * Reads isRecording in an observer of its own, since CustomRecorderWidget isn't one and would not
 * redraw on the change. The ring is positioned absolutely, so its coming and going doesn't move
 * the centre control.
 */
const RingSlot = observer(function RingSlot({ c }: { c: CustomRecorderController }) {
  return c.isRecording ? <ProgressRing c={c} /> : null;
});

/** Hold to record a voice clip, listen to it, discard or save it. */
export function CustomRecorderWidget(props: CustomRecorderWidgetProps) {
  const { onSave, maxDuration, controllerTag, recorderCallBack } = props;
  // One per tag for the page, so a panel hidden and shown again keeps its clip; the callbacks are refreshed below.
  const c = useRouteController(
    CustomRecorderController,
    controllerTag,
    () => new CustomRecorderController({ onSave, maxDuration, recorderCallBack }),
  );
  // Set on each render because a reused controller was built with older options; without this a
  // save would call the onSave of an earlier render, and the ring would fill against an old limit.
  c.onSave = onSave;
  c.maxDuration = maxDuration;
  c.recorderCallBack = recorderCallBack;
  return (
    <div style={{ padding: props.padding, paddingBottom: "env(safe-area-inset-bottom)" }}>
      <style>
        {
          "@keyframes recorder-pop{0%{transform:scale(0)}60%{transform:scale(1.1)}80%{transform:scale(0.97)}100%{transform:scale(1)}}"
        }
      </style>
      <TimeArea c={c} />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          marginBottom: NumExtension.fit(14),
        }}
      >
        <SideButtons c={c} side="discard" />
        <div
          style={{
            position: "relative",
            width: NumExtension.fit(180),
            height: NumExtension.fit(142),
            display: "grid",
            placeItems: "center",
          }}
        >
          <RingSlot c={c} />
          <CentreButton c={c} />
        </div>
        <SideButtons c={c} side="save" />
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "flex-start",
          margin: `0 ${NumExtension.fit(20)}px`,
          gap: NumExtension.fit(10),
        }}
      >
        <img
          src={assetUrl("assets/svg/icon_topic_notice.svg")}
          alt=""
          style={{ width: NumExtension.fit(16), height: NumExtension.fit(16) }}
        />
        <span style={{ fontSize: 14, fontWeight: 500 }}>
          {rootFamilyTexts("app").user_recorder_tips(MIN_RECORD_MS / 1000)}
        </span>
      </div>
    </div>
  );
}
