/*
 * Renders the head of a profile from one view model. `UserInfoCard` stays an empty div until the
 * model has a user, then lays out the name row and hands the same model to smaller observers for
 * tags, counts, voice signature, couple and badges. Those parts read their values while rendering,
 * and several return null when they have nothing to show. Taps go back to the model, except that
 * badges open a route through the navigator. The card also measures itself and writes its size to
 * the model.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { LottiePlayer } from "../../../ui/resource/lottie-player";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { isCnEdition } from "../../global/config/edition";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import type { InsigniaModel } from "../../repositories/models/user/insignia-model";
import { PersonalService } from "../../services/personal-service";
import { friendlyString } from "../../utils/extensions/num-extension";
import { ossUrl } from "../../utils/extensions/oss-url";
import { getZodiac } from "../../utils/user-zodiac-util";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { PointsLevelWidget } from "../points/level/points-level-widget";
import { UserCPWidget } from "./user-cp-widget";
import { badgeCells, genderChipColor } from "./user-info-rules";
import type { UserInfoViewModel } from "./user-info-view-model";

const px = NumExtension.fit;

/** The first row of the profile's list: name, level, tags, badges, counts, signatures, couple. */
export const UserInfoCard = observer(function UserInfoCard({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  /** Rebuilds on each notification of the model. */
  readonly version: number;
}) {
  const card = useRef<HTMLDivElement>(null);
  // A layout effect runs once the div is in the document, so `card.current` is set by then. It
  // depends on `vm` alone: a new model gets a new measurement, while ordinary renders keep the
  // running observer.
  useLayoutEffect(() => {
    const node = card.current;
    // Where `ResizeObserver` does not exist, the card still renders and simply reports no size.
    if (!node || typeof ResizeObserver === "undefined") return;
    // Inside this effect the local `observer` hides the imported mobx function. The callback also
    // fires once when observation starts, so the model gets a first size without waiting for a
    // resize.
    const observer = new ResizeObserver(() => {
      // The offset sizes include padding and borders and are whole pixels.
      vm.userCardSize = { width: node.offsetWidth, height: node.offsetHeight };
    });
    observer.observe(node);
    // Stops writes to the old model after the card unmounts or receives another one.
    return () => observer.disconnect();
  }, [vm]);
  const user = vm.user;
  // This placeholder must stay a div carrying the same ref. React then reuses the node when the
  // full card replaces it, and the observer attached above goes on measuring. A different root
  // element would leave it watching a detached node, since the effect does not run again when the
  // user arrives.
  if (!user) return <div ref={card} />;
  const foreground = R.colorPalette.foreground;
  const app = Trans.instance.app;
  // Several rows are conditional. The level and the couple card need the CN edition, and the
  // couple card also needs a couple; a user without a level is shown at level 1. An empty
  // signature is replaced by the default text, and content safe mode leaves the badge strip out
  // altogether.
  return (
    <div ref={card} className="user-info-card" data-testid="user-info-card">
      <div className="user-info-name-row" style={{ padding: `0 ${px(20)}px` }}>
        {user.isBanned ? (
          <span
            className="user-info-banned"
            data-testid="user-info-banned"
            style={{ height: px(30), background: foreground.withOpacityCompat(0.15).toCss() }}
          >
            <img alt="" src={assetUrl("assets/icons/icon_user_banned.png")} width={px(15)} height={px(15)} />
            <span style={{ fontSize: px(12), fontWeight: 600 }}>{app.user_status_banned}</span>
          </span>
        ) : null}
        <UserNicknameView
          user={user}
          style={{ fontSize: 34, fontWeight: 600, minWidth: 0, flex: 1, color: foreground.toCss() }}
        />
      </div>
      {isCnEdition() ? (
        <div style={{ padding: `${px(4)}px ${px(20)}px 0` }} data-testid="user-info-level">
          <PointsLevelWidget
            level={user.level?.level ?? 1}
            userId={vm.userID}
            height={px(18)}
            fontSize={px(11)}
          />
        </div>
      ) : null}
      <div style={{ height: px(8) }} />
      <Tags vm={vm} version={vm.version} />
      {user.agentInsignia.length > 0 ? (
        <div className="user-info-agent-badges" data-testid="user-info-agent-badges">
          {user.agentInsignia.map((badge) => (
            <img
              key={badge.id}
              alt=""
              className="user-info-agent-badge"
              src={badge.info ? badge.info.localeImage : undefined}
              width={px(45)}
              height={px(45)}
            />
          ))}
        </div>
      ) : null}
      <div style={{ height: px(15) }} />
      <Counts vm={vm} version={vm.version} />
      <div style={{ height: px(20) }} />
      <div
        className="user-info-signature"
        data-testid="user-info-signature"
        style={{ color: foreground.withOpacityCompat(0.8).toCss(), margin: `0 ${px(15)}px ${px(20)}px` }}
      >
        {user.signature !== "" ? user.signature : Trans.instance.user.signature_default}
      </div>
      <AudioSignatureCard vm={vm} version={vm.version} />
      {isCnEdition() && user.couple ? <UserCPWidget vm={vm} version={vm.version} /> : null}
      {PersonalService.instance.isContentSafeMode ? null : <BadgeStrip vm={vm} version={vm.version} />}
    </div>
  );
});

function Tag({
  text,
  icon,
  testId,
}: {
  readonly text: string;
  readonly icon?: string;
  readonly testId: string;
}) {
  return (
    <span
      className="user-info-tag"
      data-testid={testId}
      style={{ borderColor: R.colorPalette.foreground.toCss() }}
    >
      {icon ? <img alt="" src={assetUrl(icon)} width={px(13)} /> : null}
      <span>{text}</span>
    </span>
  );
}

/**
 * `version` is not read in the body. An observer component skips rendering when its props are
 * equal, so a changed number is what lets a notification of the model through.
 */
const Tags = observer(function Tags({ vm }: { readonly vm: UserInfoViewModel; readonly version: number }) {
  const user = vm.user;
  if (!user) return null;
  // Chips appear in the order they are pushed: gender, age, address, zodiac, MBTI, creation time.
  // A missing value drops its own chip without affecting the others.
  const chips: ReactNode[] = [];
  const genderColor = genderChipColor(user.gender);
  const genderIcon = user.genderIcon();
  // Both the colour and the icon are required; a gender that lacks either gets no chip.
  if (genderColor && genderIcon !== "") {
    chips.push(
      <span
        key="gender"
        className="user-info-gender"
        data-testid="user-info-tag-gender"
        data-color={genderColor}
        style={{
          background: genderColor,
          border: AppThemeData.instance.isDark ? "none" : `1px solid ${R.colorPalette.foreground.toCss()}`,
        }}
      >
        <img alt="" src={assetUrl(genderIcon)} width={px(13)} style={{ filter: "brightness(0)" }} />
      </span>,
    );
  }
  // This has three outcomes. With no setting, or with the flag null or undefined, there is no age
  // chip. With false, the chip reads as secret. With true, the age is shown, provided it holds a
  // digit.
  const open = user.setting?.isOpenBirthday;
  if (user.setting && open !== undefined && open !== null) {
    const age = user.age;
    // The digit test catches an open birthday without a usable age: "25" becomes "25" plus the age
    // label, while an empty age falls back to the secret text.
    const text =
      open && /\d/.test(age) ? `${age} ${Trans.instance.user.user_age}` : Trans.instance.app.secret;
    chips.push(<Tag key="age" testId="user-info-tag-age" text={text} />);
  }
  if (vm.address !== "") chips.push(<Tag key="address" testId="user-info-tag-address" text={vm.address} />);
  if (user.birthday !== "") {
    // A birthday that is set may still give an empty sign, so the result is checked again before a
    // chip is added.
    const zodiac = getZodiac(user.birthday);
    if (zodiac !== "") chips.push(<Tag key="zodiac" testId="user-info-tag-zodiac" text={zodiac} />);
  }
  if (user.mbti !== "") chips.push(<Tag key="mbti" testId="user-info-tag-mbti" text={user.mbti} />);
  if (vm.isShowCreateTime) {
    chips.push(
      <Tag
        key="created"
        testId="user-info-tag-created"
        icon="assets/icons/icon_user_create_time.png"
        text={vm.getCreateTime}
      />,
    );
  }
  return (
    <div className="user-info-tags" data-testid="user-info-tags" style={{ padding: `0 ${px(20)}px` }}>
      {chips}
    </div>
  );
});

/**
 * Shows the figures as a row of cells: the list is built first, then each entry is drawn the same
 * way, so a new figure needs only another entry.
 */
const Counts = observer(function Counts({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  readonly version: number;
}) {
  const user = vm.user;
  if (!user) return null;
  // A like of their post or a follow made on this page or elsewhere counts at once.
  void vm.userVersion;
  const app = Trans.instance.app;
  // Special users show "∞" for fans and follows. Their likes, and works where shown, remain real
  // numbers.
  const special = user.isSpecialUser;
  // Likes on topics, replies and replays are added into one figure, so 3, 2 and 1 show as 6.
  const likes = user.recvTopicLikes + user.recvReplyLikes + user.recvReplayLikes;
  // `tap` and `analytics` are optional. The likes cell has neither, so its button is disabled and
  // gets no analytics wrapper.
  const cells: { key: string; number: string; label: string; tap?: () => void; analytics?: string }[] = [];
  // Works is pushed before the rest, which puts it first in the row when this flag is on.
  if (Config.isTesselPackage) {
    cells.push({
      key: "works",
      number: friendlyString(user.launchPlayRecords),
      label: Trans.instance.play.play_menu_wave,
      tap: () => vm.toWaveList(),
      analytics: "user_wave",
    });
  }
  cells.push(
    {
      key: "fans",
      number: special ? "∞" : friendlyString(user.fansCount),
      label: app.fans,
      tap: () => vm.toFansList(),
      analytics: "user_fans",
    },
    {
      key: "follows",
      number: special ? "∞" : friendlyString(user.followCount),
      label: app.follow,
      tap: () => vm.toFollowList(),
      analytics: "user_follows",
    },
    { key: "likes", number: friendlyString(likes), label: app.user_receive_like },
  );
  const divider = R.colorPalette.divider.toCss();
  return (
    <div className="user-info-counts" data-testid="user-info-counts" style={{ height: px(56) }}>
      {cells.map((cell, index) => {
        // The key feeds the test id, so renaming one changes what tests look up, for example
        // `user-info-count-likes`.
        const body = (
          <button
            type="button"
            className="user-info-count"
            data-testid={`user-info-count-${cell.key}`}
            onClick={cell.tap}
            disabled={!cell.tap}
          >
            <span className="user-info-count-number">{cell.number}</span>
            <span className="user-info-count-label">{cell.label}</span>
          </button>
        );
        // A divider precedes every cell but the first, which gives two for three cells and three
        // when works is present. Testing the index keeps this right whichever cell comes first.
        return (
          <div key={cell.key} className="user-info-count-cell">
            {index > 0 ? <span className="user-info-count-divider" style={{ background: divider }} /> : null}
            {cell.analytics ? <AnalysisLabel label={cell.analytics}>{body}</AnalysisLabel> : body}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The voice signature block: a title, its time and duration, and a bar holding the play button and
 * the like button. It disappears entirely when the model has no audio signature.
 */
const AudioSignatureCard = observer(function AudioSignatureCard({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  readonly version: number;
}) {
  const info = vm.audioSignatureInfo;
  if (!info) return null;
  // One reading drives the `data-playing` mark, the play or pause icon and the wave animation, so
  // the three cannot disagree within a render.
  const playing = vm.audio.soundPlaying;
  const width = screenWidthOf();
  // Grey that still reads on the card in both themes.
  const grey = R.colorPalette.foreground.withOpacityCompat(0.7).toCss();
  // The bar takes its width from the screen, not from its parent. Where `px` leaves numbers
  // unchanged, a 375 wide screen gives 375 - 54 = 321; the card's side margins account for 30 of
  // those 54. Changing the margins therefore means revisiting that number too. The like button is
  // a sibling of the play button, because buttons may not be nested and a tap on the heart would
  // otherwise bubble into playback.
  return (
    <div
      className="user-info-audio-card"
      data-testid="user-info-audio-card"
      style={{ background: R.colorPalette.cardBackground.toCss(), margin: `0 ${px(15)}px ${px(20)}px` }}
    >
      <div className="user-info-audio-title">{Trans.instance.app.audio_signature}</div>
      <div className="user-info-audio-meta" style={{ color: grey }}>
        <span data-testid="user-info-audio-time">{vm.getSignatureTime}</span>
        <span data-testid="user-info-audio-duration">{vm.audioDuration}</span>
      </div>
      <div className="user-info-audio-strip" style={{ height: px(65) }}>
        <div
          className="user-info-audio-bar"
          data-testid="user-info-audio-bar"
          data-playing={playing}
          style={{ width: width - px(54), height: px(53) }}
        >
          <AnalysisLabel label="user_audio_signature">
            <button
              type="button"
              className="user-info-audio-play"
              data-testid="user-info-audio-play"
              aria-label={Trans.instance.app.audio_signature}
              onClick={() => vm.playSound()}
            >
              <span style={{ width: px(20), flex: "none" }} />
              <img
                alt=""
                src={assetUrl(playing ? "assets/icons/audio_pause.png" : "assets/icons/audio_play.png")}
                width={px(19)}
              />
              <span style={{ width: px(18), flex: "none" }} />
              <span className="user-info-audio-wave" style={{ height: px(42) }}>
                <LottiePlayer
                  src={assetUrl("assets/lottie/audio_black_long.json")}
                  fit="contain"
                  alignment="center"
                  paused={!playing}
                />
              </span>
              <span style={{ width: px(16), flex: "none" }} />
            </button>
          </AnalysisLabel>
          <LikeButton vm={vm} />
          <span style={{ width: px(30), flex: "none" }} />
        </div>
      </div>
    </div>
  );
});

/**
 * Toggles between two drawings of the same icon size. When liked, the image serves as a mask over
 * a block of the theme's red, so the colour follows the palette; otherwise a faded outline image
 * is used. The liked span has the count in its key, so going from 4 to 5 mounts a new element
 * instead of updating the old one. The accessible name carries the count as well.
 */
const LikeButton = observer(function LikeButton({ vm }: { readonly vm: UserInfoViewModel }) {
  const liked = vm.signatureLiked;
  return (
    <button
      type="button"
      className="user-info-like"
      data-testid="user-info-audio-like"
      data-liked={liked}
      aria-label={`${Trans.instance.app.like} ${vm.signatureLikeCount}`}
      aria-pressed={liked}
      onClick={() => vm.likeSignature()}
    >
      {liked ? (
        <span
          key={`liked-${vm.signatureLikeCount}`}
          className="user-info-like-icon user-info-like-pop"
          data-testid="user-info-like-icon"
          style={{
            width: px(22),
            height: px(20),
            background: R.colorPalette.red.toCss(),
            maskImage: `url(${assetUrl("assets/icons/icon_like.png")})`,
            WebkitMaskImage: `url(${assetUrl("assets/icons/icon_like.png")})`,
          }}
        />
      ) : (
        <img
          alt=""
          data-testid="user-info-like-icon"
          src={assetUrl("assets/icons/icon_like_outline.png")}
          width={px(22)}
          height={px(20)}
          style={{ opacity: 0.4 }}
        />
      )}
      <span style={{ height: px(4) }} />
      <span className="user-info-like-count" data-testid="user-info-audio-like-count">
        {vm.signatureLikeCount}
      </span>
    </button>
  );
});

/**
 * A row of badge buttons that lead to the insignia page of this profile's user, with an optional
 * last cell for seeing all of them.
 */
const BadgeStrip = observer(function BadgeStrip({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  readonly version: number;
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const navigator = useNavigator();
  const badges = vm.vantorInsignias;
  if (badges.length === 0) return null;
  // `badgeCells` decides both which badges are drawn and whether the extra cell follows, so any
  // limit on the row belongs there and not in this markup.
  const { shown, seeAll } = badgeCells<InsigniaModel>(badges);
  // Route parameters are passed as strings, hence the conversion of the user id. The see-all cell
  // and a badge without `info` both pass "1" as the brand.
  const open = (brandId: string) =>
    void navigator.toNamed(USER_ROUTE_NAMES.insignia, { parameters: { id: String(vm.userID), brandId } });
  return (
    <div
      className="user-info-badges"
      data-testid="user-info-badges"
      style={{ margin: `0 ${px(15)}px ${px(20)}px`, gap: px(10) }}
    >
      {shown.map((badge) => {
        // `info` may be absent. The button is still drawn, but without a picture; analytics then
        // receives 0 for both values. The accessible name falls back to the show-all text, and it
        // does so for an empty name too, because `||` is used there and not `??`.
        const info = badge.info;
        return (
          <AnalysisLabel
            key={badge.id}
            label="user_insignia"
            customParams={() => ({ ap_id: info?.id ?? 0, ap_code: info?.brandId ?? 0 })}
          >
            <button
              type="button"
              className="user-info-badge"
              data-testid="user-info-badge"
              aria-label={info?.localeName || Trans.instance.app.show_all}
              onClick={() => open(String(info?.brandId ?? 1))}
            >
              {info ? (
                <img
                  alt=""
                  src={ossUrl(info.localeImage, { width: 400 })}
                  onError={(event) => {
                    // Hiding by visibility keeps the picture's space, so a failed load shows no
                    // broken image and does not shift the row.
                    event.currentTarget.style.visibility = "hidden";
                  }}
                />
              ) : null}
            </button>
          </AnalysisLabel>
        );
      })}
      {seeAll ? (
        <AnalysisLabel label="user_insignia">
          <button
            type="button"
            className="user-info-badge user-info-badge-all"
            data-testid="user-info-badge-all"
            onClick={() => open("1")}
          >
            <span>{Trans.instance.app.show_all}</span>
            <img alt="" src={assetUrl("assets/icons/icon_user_edit_right_arrow.png")} width={px(25)} />
          </button>
        </AnalysisLabel>
      ) : null}
    </div>
  );
});
