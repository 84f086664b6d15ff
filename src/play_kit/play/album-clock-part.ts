/*
 * Drives album playback from one repeating timer whose position lives in the shared state, while
 * the page holds what is displayed. Each tick reports progress to the finish handler, runs the
 * auto or manual step for the segment under the clock, then advances the clock. Pausing only
 * lowers a flag that ticks check, so the interval survives and resuming is cheap. When the clock
 * has passed the total, a delayed callback either hands back to the story or restarts through the
 * preview. In manual mode the preview scrolls the band in before the clock starts.
 */
import { action, makeObservable, runInAction } from "mobx";
import { clockText } from "../../utils/clock-text";
import { Log, textOf } from "../../utils/log";
import type { AlbumPlayModel } from "../models/album-models";
import type { AlbumPartContext } from "./album-page-state";
import { workMediaPath } from "./work-media-path";

const TAG = "VD_Play_Kit";
/** One step of the play clock. */
export const ALBUM_STEP_MS = 50;
/** The finish animation runs this long before the album restarts or returns to its story. */
const FINISH_DELAY_MS = 1500;
const COUNTDOWN10_MS = 3000;
/** The manual preview shows its start animation this long before the band scrolls in. */
const PREVIEW_START_MS = 2000;

/** Halves away from zero, as the easing step is rounded. */
function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value gives -3, so falling and rising
  // steps are symmetrical.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Hours (modulo 24), minutes and seconds of whole seconds, two digits each. */
export function _timeFormat(seconds: number): string {
  // For example, 90 061 seconds leave 3 661 after the modulo, shown as 01:01:01.
  return clockText(seconds % 86_400, "hh:mm:ss");
}

/** What the clock asks of manual mode on each step. */
export interface AlbumClockNeeds {
  /**
   * Called once per manual step that finds a segment, before the manual position moves to the new
   * time.
   */
  handleHitAction(): void;
}

/**
 * The album's 50 ms play clock: steps the segments in auto or manual mode, sends the values to the
 * host's motors, and runs the manual preview and the end of a play.
 */
export class AlbumClockPart {
  private readonly page: AlbumPartContext["page"];

  constructor(
    private readonly ctx: AlbumPartContext,
    private readonly deps: AlbumClockNeeds,
  ) {
    this.page = ctx.page;
    // The methods that timers call, such as the tick and its steps, are not listed; they run
    // inside runInAction instead.
    makeObservable<AlbumClockPart>(this, {
      play: action,
      timerPause: action,
      timerResume: action,
      timerSeek: action,
      timerClear: action,
      previewPlay: action,
    });
  }

  play(): void {
    this.page.played = true;
    // The mode is read once here. While the clock is playing, timerStart drops the new step
    // function, so a changed mode needs a pause before the next play.
    const step = this.page.currentMode === "manual" ? () => this.manualStep() : () => this.autoStep();
    this.timerStart(step, (finished) => this.handlePlayFinish(finished));
  }

  timerStart(step: () => void, finish: (finished: boolean) => void): void {
    const s = this.ctx.state;
    if (s.playing) return;
    // A paused clock still has its interval. Without clearing it, two intervals would tick and the
    // clock would run at double speed.
    if (s.playTimer !== undefined) clearInterval(s.playTimer);
    s.playTimer = setInterval(() => runInAction(() => this.tick(step, finish)), ALBUM_STEP_MS);
    s.playing = true;
  }

  private tick(step: () => void, finish: (finished: boolean) => void): void {
    const s = this.ctx.state;
    if (!s.playing) return;
    // The comparison is strict, so the clock value equal to the total still gets a step: a total
    // of 1000 is stepped at 0, 50 and so on up to 1000, and the end is handled at 1050.
    if (s.clockMs > s.totalMs) {
      // The interval keeps ticking after the end, so this flag stops the finish from being handled
      // on every later tick.
      if (!s.endHandled) {
        s.endHandled = true;
        finish(true);
      }
      return;
    }
    // Runs before the clock advances, so the remaining time it sees belongs to the step about to
    // be made.
    finish(false);
    step();
    s.clockMs += ALBUM_STEP_MS;
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
  }

  /**
   * The interval stays alive and its ticks return early, leaving the clock where it is.
   */
  timerPause(): void {
    if (this.ctx.state.playing) this.ctx.state.playing = false;
  }

  /**
   * Relies on an interval that timerStart has already created; it creates none itself.
   */
  timerResume(): void {
    if (!this.ctx.state.playing) this.ctx.state.playing = true;
  }

  /**
   * Goes back to zero and leaves the clock playing, even if it was paused before.
   */
  timerSeek(): void {
    this.timerPause();
    if (!this.ctx.state.playing) {
      this.ctx.state.setClock(0);
      this.timerResume();
    }
  }

  timerClear(): void {
    const s = this.ctx.state;
    s.totalMs = 0;
    s.setClock(0);
    if (s.playTimer !== undefined) clearInterval(s.playTimer);
    s.playTimer = undefined;
    s.playTime = "";
    s.playing = false;
  }

  /** The segment holding the clock and the time inside it. */
  private findSegment(): { segment: AlbumPlayModel; t: number } | undefined {
    const clock = this.ctx.state.clockMs;
    let start = 0;
    for (const segment of this.page.segments) {
      // The end of a segment is exclusive. With lengths 1000 and 500, clock 1000 is time 0 of the
      // second segment, and clock 1500 finds none.
      if (clock < start + segment.duration) {
        // Main data is loaded only when the segment changes, not on each 50 ms step.
        if (segment !== this.page.currentSegment) {
          this.page.currentSegment = segment;
          void this.ctx.ports.media.updateMainData(segment.main, this.page.muted);
        }
        return { segment, t: clock - start };
      }
      start += segment.duration;
    }
    return undefined;
  }

  private autoStep(): void {
    // The step at the album's very end has no segment, yet its chart is then all played.
    this.renderWaveHandler(this.ctx.state.clockMs);
    const found = this.findSegment();
    if (!found) return;
    const { segment, t } = found;
    this.waveHandler(segment, t, (value) => this.onAutoValue(value));
    // Not awaited, so a slow event cannot hold up the clock; a rejection is logged and playback
    // goes on.
    this.ctx.ports.media
      .eventHandler(segment, t, this.ctx.albumID, this.page.muted)
      .catch((error: unknown) => Log.e(`event handler error = ${textOf(error)}`, { tag: TAG, error }));
    this.ctx.ports.media.mainHandler(segment.main, t, this.ctx.albumID, this.page.muted);
  }

  private manualStep(): void {
    const found = this.findSegment();
    if (!found) return;
    const { segment, t } = found;
    this.deps.handleHitAction();
    this.waveHandlerManual(t, () => this.onManualValue());
    this.ctx.ports.media
      .eventHandler(segment, t, this.ctx.albumID, this.page.muted)
      .catch((error: unknown) => Log.e(`event handler error = ${textOf(error)}`, { tag: TAG, error }));
    this.ctx.ports.media.mainHandler(segment.main, t, this.ctx.albumID, this.page.muted);
  }

  waveHandler(segment: AlbumPlayModel, t: number, callback: (value: number) => void): void {
    const s = this.ctx.state;
    const wave = segment.getWave(t);
    // When no wave is found the previous one stays current and is asked for the new time, so its
    // own formula decides the level there.
    if (wave) s.currentWave = wave;
    callback(s.currentWave ? s.currentWave.getMotorValue(t) : 0);
  }

  waveHandlerManual(t: number, callback: (value: number) => void): void {
    this.ctx.state.manualPosition = t;
    // Manual mode has no level from the album, so the callback is given a constant 0 and serves as
    // a step signal.
    callback(0);
  }

  private onAutoValue(v: number): void {
    const s = this.ctx.state;
    this.page.playedMs += ALBUM_STEP_MS;
    if (!s.m2Downed) {
      // The easing step is worked out only when the target changes: a fifth of the distance, at
      // most 5. From 0 to 80 that is 16, cut to 5, so the display takes 16 ticks. A distance of 2
      // rounds to 0 and is shown at once.
      if (v !== this.page.targetValue) {
        this.page.targetValue = v;
        let step = roundHalfAway((v - this.page.shownValue) / 5);
        if (step === 0) this.page.shownValue = v;
        if (Math.abs(step) > 5) step = 5 * Math.sign(step);
        this.page.valueStep = step;
      }
      if (this.page.valueStep !== 0) {
        let h = this.page.shownValue + this.page.valueStep;
        // Stops an overshoot: from 0 to 13 the step is 3, giving 3, 6, 9, 12 and then 13 instead
        // of 15.
        if ((this.page.valueStep > 0 && h >= v) || (this.page.valueStep < 0 && h <= v)) h = v;
        if (h === v) this.page.valueStep = 0;
        this.page.shownValue = Math.min(100, Math.max(0, h));
      }
      // The motor gets the wave's level directly; only the displayed value is eased. Inversion is
      // passed on as a negative sign.
      if (!s.m2Downed && !s.m2Pressing) this.ctx.host.onMotor(s.inverted ? -v : v);
    }
    // Added on every step, also while the easing above is skipped, so the sum keeps pace with
    // playedMs.
    this.page.valueSum += this.page.shownValue;
  }

  private onManualValue(): void {
    const s = this.ctx.state;
    this.page.playedMs += ALBUM_STEP_MS;
    this.page.valueSum += this.page.shownValue;
    if (this.page.waveScroll && s.totalMs > 0) {
      // The extra screen width is where wavePreStart left the band, so the scroll continues
      // without a jump. With width 400, factor 3 and half the time gone: 0.5 × 1200 + 400 = 1000.
      this.page.waveScroll.jumpTo(
        (s.clockMs / s.totalMs) * this.page.manualWidthFactor * this.ctx.screenWidth() +
          this.ctx.screenWidth(),
      );
    }
  }

  renderWaveHandler(clock: number): void {
    const total = this.ctx.state.totalMs;
    // Runs from a full screen width down to 0: at clock 250 of 1000 on a width of 400 the offset
    // is 300.
    if (total > 0) this.page.waveOffset = ((total - clock) / total) * this.ctx.screenWidth();
  }

  handlePlayFinish(finished: boolean): void {
    const s = this.ctx.state;
    this.ctx.host.onMotor(0);
    const manual = this.ctx.nextMode === "manual";
    if (!finished) {
      if (!manual) return;
      const left = s.totalMs - s.clockMs;
      // An exact match limits this to one tick per pass, and needs the total and the clock on the
      // same 50 ms grid. For a total of 60 000 it comes at clock 49 000, and the other countdown
      // at 53 000.
      if (left === 11_000) {
        this.page.countdown10Visible = true;
        this.ctx.later(() => {
          this.page.countdown10Visible = false;
        }, COUNTDOWN10_MS);
      } else if (left === 7_000) {
        this.page.countdown5Visible = true;
      }
      return;
    }
    // The shorter countdown has no timer of its own and stays visible until the end is handled
    // here.
    this.page.countdown5Visible = false;
    if (manual) this.page.finishVisible = true;
    this.ctx.later(() => {
      if (this.page.storyPlay) {
        void this.ctx.ports.media.pause();
        this.page.backToStory = true;
        return;
      }
      s.setClock(0);
      if (manual) this.page.finishVisible = false;
      this.previewPlay({ restart: true });
    }, FINISH_DELAY_MS);
  }

  previewPlay({ restart = false }: { restart?: boolean } = {}): void {
    if (this.ctx.nextMode !== "manual") {
      this.play();
      return;
    }
    const s = this.ctx.state;
    if (restart) {
      // The playing flag must drop first, because play after the scroll-in would otherwise return
      // without starting a new interval.
      this.timerPause();
      void this.ctx.ports.media.pause();
      this.page.waveScroll?.jumpTo(0);
    }
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
    const main = this.page.segments[0]?.main;
    if (main) {
      if (main.video !== "") s._showMainVideo = true;
      else {
        const image = workMediaPath(this.page.workPath, main.images[0] ?? "") ?? "";
        s._mainImage = image;
        s._mainPrevImage = image;
      }
      // Muted music is still started, at volume 0, rather than skipped.
      if (main.bgm !== "") void this.ctx.ports.media.playBgm(main.bgm, this.page.muted ? 0 : main.bgmVolume);
    }
    this.page.startVisible = true;
    this.ctx.later(() => {
      this.wavePreStart();
      this.page.startVisible = false;
    }, PREVIEW_START_MS);
  }

  /**
   * Scrolls the manual band in by one screen width, then starts. The band's time runs whether or
   * not a view is attached, so a manual album starts even before its band is drawn.
   */
  wavePreStart(): void {
    if (this.page.previewTimer !== undefined) clearInterval(this.page.previewTimer);
    let elapsed = 0;
    const width = this.ctx.screenWidth();
    this.page.previewTimer = setInterval(() => {
      if (this.ctx.isClosed()) return;
      elapsed += ALBUM_STEP_MS;
      const total = this.ctx.state.totalMs;
      // The band moves at the same speed as during play. With a total of 60 000 and a factor of 10
      // it crosses one screen in 6 000 ms. A total of 0 counts as already across, which avoids
      // dividing by zero.
      const x = total > 0 ? (elapsed / total) * this.page.manualWidthFactor * width : width;
      this.page.waveScroll?.jumpTo(Math.min(x, width));
      if (x < width) return;
      clearInterval(this.page.previewTimer);
      this.page.previewTimer = undefined;
      runInAction(() => {
        if (this.page.deviceConnected) this.play();
        else this.ctx.state.playing = false;
      });
    }, ALBUM_STEP_MS);
  }

  async onTapRestart(): Promise<void> {
    // A lone segment only needs its clock set back; with several, the media is cleared and the
    // first segment's main data looked up again.
    if (this.page.segments.length === 1) {
      this.timerSeek();
      return;
    }
    this.timerPause();
    await this.ctx.ports.media.pause();
    await this.ctx.ports.media.clear();
    const first = this.page.segments[0];
    // Checked after the awaits because the page may have closed in the meantime.
    if (!first || this.ctx.isClosed()) return;
    if (await this.ctx.ports.media.lookupMain(this.page.workPath, first.main)) {
      // Code after an await is outside any action, so the state changes are wrapped again. If the
      // lookup finds nothing, the clock stays paused.
      runInAction(() => {
        this.timerSeek();
        this.play();
      });
    }
  }
}
