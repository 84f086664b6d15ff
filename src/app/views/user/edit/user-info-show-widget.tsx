/*
 * Draws the profile card at a width taken from the screen and a height taken from that width. The
 * same user object feeds the photos, avatar, nickname, tags and voice signature, and an empty
 * album list or an empty sound drops its part. Playback state lives in one observable box that the
 * audio row reads and the player's callback writes. The two buttons leave through onClose with
 * false or true, while clicks inside the card stop there and never reach an ancestor's click
 * handler.
 */
import { observable } from "mobx";
import { useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { screenWidthOf } from "../../../../utils/num-extension";
import { AlbumListCardWidget } from "../../../components/banner/album-list-card-widget";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AudioService } from "../../base/audio-overlay/audio-service";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TopicAudioWidget } from "../../card/topic/topic-audio-widget";
import { previewTags } from "./preview-tags";

/**
 * Backdrop for a user whose album list is empty; it is drawn under a shade layer in place of the
 * photo list.
 */
export const PREVIEW_BALLOON = "assets/images/user/avatar_default_balloon.png";
/** Fixed logical pixels, not scaled to the screen. */
export const PREVIEW_AVATAR = 84;
/**
 * Margin on one side of the card, so it is taken off the screen width twice.
 */
const SIDE = 15;

export interface UserInfoShowWidgetProps {
  readonly user: UserModelV2;
  /** False to go on editing, true when done. */
  readonly onClose: (done: boolean) => void;
}

/**
 * Draws one pill per entry of previewTags, keyed by kind, so two entries of the same kind would
 * clash as React keys. The gender entry ignores its text and shows the user's icon, which
 * brightness(0) turns black. An entry without its own pill colour falls back to half-transparent
 * white.
 */
function Tags({ user }: { readonly user: UserModelV2 }) {
  const white = R.colorPalette.white;
  return (
    <div className="user-preview-tags" data-testid="preview-tags">
      {previewTags(user).map((tag) => (
        <span
          key={tag.kind}
          className="user-preview-tag"
          data-testid={`preview-tag-${tag.kind}`}
          style={{
            background: tag.pill ?? white.withOpacityCompat(0.5).toCss(),
            color: white.toCss(),
          }}
        >
          {tag.kind === "gender" ? (
            <img src={assetUrl(user.genderIcon())} alt="" style={{ width: 13, filter: "brightness(0)" }} />
          ) : (
            tag.text
          )}
        </span>
      ))}
    </div>
  );
}

/** The own profile as others see it, on its photos (or the balloon), with the two closing buttons. */
export function UserInfoShowWidget({ user, onClose }: UserInfoShowWidgetProps) {
  // The initializer form creates the box once per mounted card, so a re-render keeps the same box
  // and a running playback's callback still writes to the one the audio row holds.
  const [playing] = useState(() => observable.box(false));
  const width = screenWidthOf() - 2 * SIDE;
  // Height follows width at a fixed ratio: a screen width of 390 gives 390 - 30 = 360 wide and 360
  // * 1.67 = 601.2 high. The photo list receives this same height, so both must change together.
  const height = width * 1.67;
  // Its length decides twice: photos or balloon behind the card, and whether 20 more pixels are
  // left below the info block.
  const photos = user.albums.map((album) => album.url);
  const sound = user.signatureSound;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card only keeps taps from the barrier
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons below are the keyboard's way out
    <div className="user-preview" data-testid="user-preview" onClick={(event) => event.stopPropagation()}>
      <div className="user-preview-card" style={{ width, height }}>
        {photos.length > 0 ? (
          <AlbumListCardWidget urls={photos} height={height} />
        ) : (
          <div className="user-preview-balloon" data-testid="preview-balloon">
            <img src={assetUrl(PREVIEW_BALLOON)} alt="" />
            <div className="user-preview-shade" />
          </div>
        )}
        <div className="user-preview-info">
          <UserAvatarView user={user} size={PREVIEW_AVATAR} />
          <div style={{ height: 10 }} />
          <UserNicknameView
            user={user}
            style={{ ...textStyleCss(R.theme.textTheme.headlineSmall), color: R.colorPalette.white.toCss() }}
          />
          <div style={{ height: 8 }} />
          <Tags user={user} />
          <div style={{ height: 20 }} />
          {sound !== "" && (
            <>
              <TopicAudioWidget
                url={sound}
                duration={0}
                playing={playing}
                backgroundColor={R.colorPalette.white.withOpacityCompat(0.5)}
                tint={R.colorPalette.white}
                barHeight={46}
                onTap={() => {
                  // Set before the player answers, so the row shows as playing from the tap on;
                  // the callback below then corrects it.
                  playing.set(true);
                  void AudioService.instance.playAudio(sound, {
                    // Any state other than "playing" turns the row back to idle.
                    fuc: (state) => playing.set(state === "playing"),
                  });
                }}
              />
              <div style={{ height: 12 }} />
            </>
          )}
          {photos.length > 0 && <div style={{ height: 20 }} />}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div className="user-preview-buttons">
        <ButtonWidget
          width={150}
          height={42}
          type={ButtonType.secondary}
          enabled
          text={Trans.instance.app.user_edit_continue}
          onTap={() => onClose(false)}
        />
        <ButtonWidget
          width={150}
          height={42}
          type={ButtonType.primary}
          enabled
          text={Trans.instance.app.done}
          onTap={() => onClose(true)}
        />
      </div>
    </div>
  );
}
