/*
 * Holds the state and actions behind one play record's card. On init it picks the chart to build
 * from the record's wave data, reads the post text and then copies the favourite flag; chart
 * building and replay are inherited. Favourite and delete requests go through the ports, and their
 * flags change once the request has resolved. Deletion has two stages, `deleted` and then
 * `visible`, so that the view can fade the card in between.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { clockText } from "../../../../utils/clock-text";
import { Trans } from "../../../global/assets/trans";
import { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { AlertDialogResult } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { appPlayCardPorts, type PlayCardPorts } from "./play-card-ports";
import { PlayReplayMixin } from "./play-replay-mixin";
import { PlayWaveAnalysis } from "./play-wave-analysis";

/**
 * The two sources that offer the delete option; they also choose which delete request is sent.
 */
export const SELF_PLAY = "self_play";
export const SELF_REPLAY = "self_replay";

/**
 * Shared by all cards of the module and raised before use, so the first key is `play-card-1` and
 * no two models get the same one.
 */
let nextVisibilityKey = 0;

/** The post text of a topic's content: its text blocks, trimmed, one line each; none when it is not a list. */
export function topicPostText(content: string): string {
  let items: unknown;
  try {
    items = JSON.parse(content);
  } catch {
    return "";
  }
  // Valid JSON may still be an object, a number or null, none of which can be looped over as
  // blocks.
  if (!Array.isArray(items)) return "";
  let text = "";
  for (const item of items) {
    let block: RichContentModel;
    try {
      block = RichContentModel.fromJson(item);
    } catch {
      // A block that cannot be parsed is skipped alone, so the readable blocks around it still
      // show.
      continue;
    }
    if (block.type !== "text") continue;
    // The line break goes in only between two texts: `" a "`, an image and `"b"` give "a\nb", and
    // an empty first block leaves no blank line at the top.
    if (text !== "" && block.text !== "") text += "\n";
    text += block.text.trim();
  }
  return text;
}

/** A part of a record's length: 41", 1'22", 2'5". */
export function playDurationMark(seconds: number, fraction: number): string {
  return clockText(seconds * fraction, "m's\"");
}

/** One play record in a list: its charts, energy figure, star, deletion and replay. */
export class PlayCardViewModel extends PlayReplayMixin(PlayWaveAnalysis(BaseViewModel)) {
  /**
   * Replaceable after construction, as nothing in the constructor reads it.
   */
  playCardPorts: PlayCardPorts = appPlayCardPorts;
  readonly recheckConnectionAfterDialog = true;
  readonly visibilityKey = `play-card-${++nextVisibilityKey}`;
  /**
   * Starts false and takes the record's flag in `onInit`; later it follows what `favoritePlay`
   * returns.
   */
  favorite = false;
  animateFavorite = false;
  deleted = false;
  visible = true;
  readonly compactWave: boolean;
  /**
   * Not observable, so a later change alone would not redraw the card; it is filled during init.
   */
  postText = "";

  constructor(
    readonly play: PlayModel,
    readonly source: string,
    margin: boolean,
    { compactWave = false }: { compactWave?: boolean } = {},
  ) {
    super();
    this.margin = margin;
    this.compactWave = compactWave;
    makeObservable(this, {
      favorite: observable,
      animateFavorite: observable,
      deleted: observable,
      visible: observable,
    });
  }

  override onInit(_context: BaseViewContext): void {
    this._initContent();
    runInAction(() => {
      this.favorite = this.play.isFavorite;
    });
  }

  /**
   * The order of the cases matters. Channels win over everything else; a record with a legacy
   * motor wave goes to the last branch even when it has a wave type or no motors; the remaining
   * records chart by wave type if they have one, else by their motors.
   */
  _initContent(): void {
    const play = this.play;
    if (play.hasWaveChannels) this._initChannelWaveContent();
    else if (!play.hasLegacyMotorWave && play.waveType !== "") {
      void this.createCharData(play.waveType, play.waveAnalysis);
    } else if (!play.hasLegacyMotorWave && play.motorsType.length === 0) {
      // nothing to chart
    } else {
      this.createMotorWave(play.motorsType, play.waveAnalysis, this.compactWave, { margin: this.margin });
    }
    this._initTopicContent();
  }

  _initChannelWaveContent(): void {
    // Cleared first, so that running this again does not count the earlier charts in the total
    // below.
    this.clearChannelChartStates();
    for (const channel of this.play.waveChannels) {
      this.buildChannelChartState(channel, this.compactWave, this.play.motorsType, { margin: this.margin });
    }
    // Summed before rounding: two charts of 0.04 give 0.08 and read "0.1", where rounding each
    // first would give "0.0".
    const kcal = this.channelChartStates.reduce(
      (total, state) => total + state.linearKcal + state.customKcal,
      0,
    );
    runInAction(() => {
      this.kcalText = kcal.toFixed(1);
    });
  }

  _initTopicContent(): void {
    const topic = this.play.topic;
    // Without a topic the text stays empty, and the view then leaves out the post row.
    if (!topic) return;
    this.postText = topicPostText(topic.content);
  }

  duration(fraction: number): string {
    return playDurationMark(this.play.duration, fraction);
  }

  /** Each call adds or removes by the record's flag at its start; completions apply in arrival order. */
  async handleFavorite(): Promise<void> {
    let result: boolean;
    try {
      // The star is not switched ahead of the answer, so a failed request has nothing to undo.
      result = await this.playCardPorts.plays().favoritePlay(this.play);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    runInAction(() => {
      // Set only on adding and not cleared on removing; `favoriteAnimationEnded` is what resets
      // it.
      if (result) this.animateFavorite = true;
      this.favorite = result;
    });
    const app = Trans.instance.app;
    this.playCardPorts.toast(result ? app.favorite_success : app.canceled);
  }

  favoriteAnimationEnded(): void {
    runInAction(() => {
      this.animateFavorite = false;
    });
  }

  async showOption(context: BaseViewContext | undefined): Promise<void> {
    if (!context) return;
    // Cards from other sources, such as recommendations, get no sheet at all.
    if (this.source !== SELF_PLAY && this.source !== SELF_REPLAY) return;
    const chosen = await this.playCardPorts.showOptions([{ key: "delete", text: Trans.instance.app.delete }]);
    if (chosen === "delete") await this.handleDelete(context);
  }

  /**
   * Asks first, then sends the request that fits the source: a play is deleted by its record, a
   * replay entry by the record's id. Any other source returns without marking the card as deleted.
   */
  async handleDelete(context: BaseViewContext | undefined): Promise<void> {
    const app = Trans.instance.app;
    const result = await this.playCardPorts.showAlert(context, {
      content: app.delete_query,
      submit: app.confirm,
      cancel: app.cancel,
      isDanger: true,
    });
    if (result !== AlertDialogResult.submit) return;
    try {
      const plays = this.playCardPorts.plays();
      if (this.source === SELF_PLAY) await plays.deletePlay(this.play);
      else if (this.source === SELF_REPLAY) await plays.deleteReplay(this.play.id);
      else return;
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    runInAction(() => {
      // Reached only after the request succeeded. It starts the fade; the card leaves the page
      // when `fadeOutEnded` clears `visible`.
      this.deleted = true;
    });
  }

  fadeOutEnded(): void {
    runInAction(() => {
      this.visible = false;
    });
  }

  /** The card's tap: a heavy tick, then the host's callback or the replay. */
  onTap(context: BaseViewContext | undefined, onTap: (() => void) | undefined): void {
    this.playCardPorts.heavyImpact();
    if (onTap) onTap();
    else this.startReplayImpl(context);
  }

  override dispose(): void {
    // Stops the chart animation before the base class tears down, so that no timer outlives the
    // card.
    this.pauseAnimation();
    super.dispose();
  }
}
