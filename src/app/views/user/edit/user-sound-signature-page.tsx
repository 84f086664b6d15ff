/*
 * Draws the sound signature page around one UserSoundSignatureViewModel: a strip of sample clips,
 * the card of the user's own clip, and below them either the recorder or the save area. The strip
 * and the card both read the model's playingUrl, so starting a clip in one place changes the icons
 * in the other. The own clip's address and length come from PersonalService instead, while its
 * date comes from the model. Taps go back to the model, which reaches the busy overlay, the delete
 * sheet and the navigator through the ports built here.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { TextMeasurer } from "../../../../platform/text-measurer/index";
import { assetUrl } from "../../../../ui/asset-url";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { Modal } from "../../../components/modal/modal";
import { Loading } from "../../../components/overlay/loading";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { PersonalService } from "../../../services/personal-service";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { CustomRecorderWidget } from "../../base/recorder/custom-recorder-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import {
  BUBBLE_CAP,
  BUBBLE_HEIGHT,
  BUBBLE_IMAGE,
  BUBBLE_TILE_OFFSET,
  BUBBLE_WIDTH,
  bubbleTiles,
  bubbleWidth,
} from "./audio-bubble";
import { type SoundSignaturePorts, UserSoundSignatureViewModel } from "./user-sound-signature-view-model";
import "./user-edit.css";

export const SAMPLE_PLAYING_ICON = "assets/images/user/crv_community_wave_stop_normal.webp";
export const SAMPLE_IDLE_ICON = "assets/images/user/crv_community_wave_play_normal.webp";
/**
 * Side of a square cell in pixels. It is also the strip's minimum height, so the strip keeps the
 * height of one row while there are no samples to draw.
 */
const SAMPLE_CELL = 66;
/**
 * Samples past the fourth are dropped from the end; a shorter list draws fewer cells.
 */
const MAX_SAMPLES = 4;
const CARD_GRADIENT = "linear-gradient(135deg, #FFE24D 13%, #FFC48D 53%, #FF98EF 100%)";
const BADGE_GRADIENT = "linear-gradient(135deg, #FFE24D 0%, #FFC48D 53%, #FF98EF 100%)";
/**
 * The badge text is both measured and drawn with these values. If the two differed, the bubble
 * would be sized for a text of another width.
 */
const BADGE_STYLE = { fontSize: 12, fontWeight: 500, height: 1.5 } as const;

const appSoundPorts: SoundSignaturePorts = {
  showLoading: () => Loading.show(),
  confirmDelete: () =>
    new Promise<boolean>((resolve) => {
      // Index 0 is the sheet's only option. The later resolve(false) answers a sheet that closed
      // without a choice; after a choice it does nothing, because a promise settles once. This
      // needs the choice callback to run before the sheet's own promise settles.
      void Modal.showBottomOptions([Trans.instance.app.delete], (index) => resolve(index === 0)).then(() =>
        resolve(false),
      );
    }),
  // A model that was initialised without a context has no route to close, so the call does
  // nothing.
  close: (context) => {
    if (context) context.navigator.close(context.route);
  },
};

export const Samples = observer(function Samples({ model }: { readonly model: UserSoundSignatureViewModel }) {
  // The list is undefined before the first answer and after a failed request; both draw an empty
  // strip.
  const samples = model.samples ?? [];
  return (
    <div className="user-sound-samples" data-testid="sound-samples" style={{ minHeight: SAMPLE_CELL }}>
      {samples.slice(0, MAX_SAMPLES).map((sample, index) => {
        // playingUrl is "" while nothing plays, so without the first test a sample that has no
        // audio would look as if it were playing. Two samples with the same clip light up
        // together.
        const playing = sample.audio !== "" && sample.audio === model.playingUrl;
        // The picture is 54 px across while its clip plays and 44 px otherwise. Both fit the 66 px
        // cell, so the neighbours do not move.
        const radius = playing ? 27 : 22;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: samples may repeat a clip
            key={index}
            type="button"
            className="user-sound-sample"
            data-testid={`sound-sample-${index}`}
            data-playing={playing}
            aria-label={`${Trans.instance.app.user_sound_edit_tips1} ${index + 1}`}
            style={{ width: SAMPLE_CELL, height: SAMPLE_CELL }}
            onClick={() => model.playSound(sample.audio)}
          >
            {sample.image !== "" && (
              <img
                src={sample.image}
                alt=""
                style={{ width: radius * 2, height: radius * 2, borderRadius: "50%", objectFit: "cover" }}
              />
            )}
            <img
              className="user-sound-sample-icon"
              src={assetUrl(playing ? SAMPLE_PLAYING_ICON : SAMPLE_IDLE_ICON)}
              alt=""
            />
          </button>
        );
      })}
    </div>
  );
});

/** The long-voice badge: the stretched bubble behind the gradient text. */
function LongVoiceBadge({ measurer }: { readonly measurer: TextMeasurer | undefined }) {
  const text = Trans.instance.app.audio_long_message;
  const textWidth = CVStringExtension.getTextWidth(text, BADGE_STYLE, measurer);
  const tiles = bubbleTiles(textWidth);
  // Shows a window of the one bubble picture: the picture is scaled to its full size and shifted
  // left by the offset, so that column lands at the piece's left edge. The caps take the two ends,
  // and the tiles between them repeat the same middle part. Without flex "none" the row could
  // shrink the pieces and leave the bubble narrower than its text needs.
  const slice = (offset: number, width: number): CSSProperties => ({
    width,
    height: BUBBLE_HEIGHT,
    backgroundImage: `url(${assetUrl(BUBBLE_IMAGE)})`,
    backgroundSize: `${BUBBLE_WIDTH}px ${BUBBLE_HEIGHT}px`,
    backgroundPosition: `-${offset}px 0`,
    flex: "none",
  });
  return (
    <div className="user-sound-badge" data-testid="sound-badge" style={{ width: bubbleWidth(textWidth) }}>
      <div className="user-sound-bubble">
        <span style={slice(0, BUBBLE_CAP)} />
        {tiles.map((width, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are equal slices
          <span key={index} style={slice(BUBBLE_TILE_OFFSET, width)} />
        ))}
        <span style={slice(BUBBLE_WIDTH - BUBBLE_CAP, BUBBLE_CAP)} />
      </div>
      <span
        className="user-sound-badge-text"
        // The measuring style's "height" is a line height: as a CSS height it left the text a 1.5 px box.
        style={{
          width: textWidth + 36,
          backgroundImage: BADGE_GRADIENT,
          fontSize: BADGE_STYLE.fontSize,
          fontWeight: BADGE_STYLE.fontWeight,
          lineHeight: BADGE_STYLE.height,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The version is never read here. An observer component is also memoized, so with an unchanged
 * model and measurer a redraw of the page would skip the card and leave the old clip standing; a
 * changed version gets it past that check.
 */
export const SignatureCard = observer(function SignatureCard({
  model,
  measurer,
}: {
  readonly model: UserSoundSignatureViewModel;
  /** Measures the badge text; the screen's canvas when absent. */
  readonly measurer?: TextMeasurer;
  /** The model's notice count, so a save or delete the page is told of draws the card anew. */
  readonly version?: number;
}) {
  const personal = PersonalService.instance.personal;
  const app = Trans.instance.app;
  // Milliseconds, where 0 means there is no signature, as after a delete. The card cuts the value
  // to whole seconds, so 15999 still shows "15s".
  const duration = personal?.signatureSoundDuration ?? 0;
  if (!personal || duration === 0) {
    return (
      <div className="user-sound-missing" data-testid="sound-missing">
        <p className="user-sound-tips2">{app.user_sound_edit_tips2}</p>
        <p className="user-sound-tips3">{app.user_sound_edit_tips3}</p>
      </div>
    );
  }
  // True for a sample's clip as well as the own one, so the card shows the pause icon and a moving
  // wave while any clip plays.
  const playing = model.playingUrl !== "";
  // For a screen width of 390 the card area is 350 wide, and the badge slot's right offset is 390
  // * 2 / 13 - 20 = 40.
  const width = screenWidthOf() - 40;
  return (
    <div data-testid="sound-signature">
      <div className="user-sound-time" data-testid="sound-time">
        {model.getSignatureTime()}
      </div>
      <div className="user-sound-card-area" style={{ width }}>
        <div className="user-sound-badge-slot" style={{ right: (screenWidthOf() * 2) / 13 - 20 }}>
          <LongVoiceBadge measurer={measurer} />
        </div>
        <div className="user-sound-card" style={{ background: `${CARD_GRADIENT}, #FFFFFF` }}>
          <button
            type="button"
            className="user-sound-card-play"
            data-testid="sound-card-play"
            aria-label={app.user_sound_edit_title}
            onClick={() => model.playSound(personal.signatureSound)}
          >
            <img
              src={assetUrl(playing ? "assets/icons/audio_pause.png" : "assets/icons/audio_play.png")}
              data-testid="sound-card-icon"
              data-playing={playing}
              alt=""
              width={19}
            />
            <span className="user-sound-wave">
              <LottiePlayer
                src={assetUrl("assets/lottie/audio_black_long.json")}
                fit="contain"
                alignment="center"
                paused={!playing}
              />
            </span>
            <span className="user-sound-length" data-testid="sound-length">
              {`${Math.floor(duration / 1000)}s`}
            </span>
          </button>
          <button
            type="button"
            className="user-sound-delete"
            data-testid="sound-delete"
            aria-label={app.delete}
            onClick={() => void model.deleteSound()}
          >
            <img src={assetUrl("assets/icons/audio_delete.png")} alt="" width={25} />
          </button>
        </div>
      </div>
    </div>
  );
});

const BottomArea = observer(function BottomArea({ model }: { readonly model: UserSoundSignatureViewModel }) {
  // True only in the CN edition once a recorded clip has been uploaded. Other editions keep the
  // recorder here after a save, and a confirmed delete brings it back in the CN edition.
  if (!model.showsSaveArea) {
    return (
      <CustomRecorderWidget
        maxDuration={model.maxDuration}
        onSave={(url, duration) => model.saveRecorder(url, duration)}
      />
    );
  }
  // The clip is already the user's signature when this shows. The save button only decides whether
  // it is also published as a post, and then closes the page; the checkbox just flips isPublish
  // and sends nothing.
  return (
    <div className="user-sound-save" data-testid="sound-save-area">
      <ButtonWidget
        width={240}
        height={42}
        type={ButtonType.primary}
        enabled
        text={Trans.instance.app.save}
        onTap={() => model.save()}
      />
      <button
        type="button"
        className="user-sound-publish"
        data-testid="sound-publish"
        aria-pressed={model.isPublish}
        onClick={() => model.clickPublishCheckbox()}
      >
        <span
          className="user-sound-check"
          style={{ background: model.isPublish ? R.colorPalette.success.toCss() : "#D5D5D5" }}
        />
        保存并发布至动态广场，让更多人听到语音签名
      </button>
    </div>
  );
});

/** "/user/edit/sound": samples, the own signature card, and the recorder (or the save area). */
export function UserSoundSignaturePage() {
  // The edition is left to the model's default. Each notice of the model also makes it ask for the
  // samples again, so a save or a delete refreshes the strip along with the card.
  return (
    <BaseView
      modelBuilder={() => new UserSoundSignatureViewModel(appSoundPorts)}
      builder={(_context, model) => (
        <div className="user-edit-page user-sound-page" data-testid="user-sound-page">
          <TitleBarWidget isCloseStyle title={Trans.instance.app.user_sound_edit_title} />
          <div className="user-sound-body">
            <div className="user-sound-sample-card">
              <p>{Trans.instance.app.user_sound_edit_tips1}</p>
              <Samples model={model} />
            </div>
            {/* The own profile's clip is no observable: the card draws anew with each notice of the model. */}
            <SignatureCard model={model} version={model.version} />
          </div>
          <div style={{ flex: 1 }} />
          <BottomArea model={model} />
          <div style={{ height: NumExtension.fit(40) }} />
        </div>
      )}
    />
  );
}
