import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { Log } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import { SwipeBannerListCardWidget } from "../../components/banner/swipe-banner-list-card-widget";
import { CustomNetworkImage } from "../../components/resource/custom-network-image";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ossUrl } from "../../utils/extensions/oss-url";
import { getZodiac } from "../../utils/user-zodiac-util";
import { AdaptiveGridView } from "../base/adaptive-grid-view";
import { VIP_LOGO } from "../base/avatar/user-nickname-view";
import { ExpandableSignature } from "./expandable-signature";
import { CARD_PHOTO_COUNT, TinderCardCarouselModel } from "./tinder-card-carousel-model";
import type { TinderController } from "./tinder-controller";

const fit = NumExtension.fit;
const ICONS = {
  sound: "assets/icons/icon_tinker_sound.png",
  superLike: "assets/icons/icon_tinker_super_like.png",
  greet: "assets/icons/icon_tinker_greet.png",
} as const;

export interface TinderCardWidgetProps {
  readonly controller: TinderController;
  readonly post: TopicModel;
  readonly index: number;
  /** The status bar's height. */
  readonly top: number;
  /** Only the top card follows taps. */
  readonly front: boolean;
}

/** The gender and age pill's colour. */
export function genderPillColor(gender: string): string {
  return gender === "male" ? "#71D0FF" : "#FF97F5";
}

const Pill = ({
  color,
  children,
  testId,
  ink = "#fff",
}: {
  color: string;
  children: React.ReactNode;
  testId: string;
  ink?: string;
}) => (
  <span
    data-testid={testId}
    style={{
      display: "inline-flex",
      alignItems: "center",
      padding: `${fit(3)}px ${fit(10)}px`,
      borderRadius: fit(15),
      background: color,
      color: ink,
      fontSize: 13,
    }}
  >
    {children}
  </span>
);

const Tags = observer(function Tags({ controller, user }: { controller: TinderController; user: UserModelV2 }) {
  const age = user.age;
  const icon = user.genderIcon();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: fit(8), rowGap: fit(6) }}>
      {user.gender !== "" && age !== "" ? (
        // White on these light pills cannot be read; the age is drawn dark.
        <Pill testId="tinder-tag-age" color={genderPillColor(user.gender)} ink="#1F1F1F">
          {icon !== "" ? <img src={icon} alt="" style={{ width: fit(12), marginRight: fit(4) }} /> : null}
          {age}
        </Pill>
      ) : null}
      {user.address !== "" ? (
        <Pill testId="tinder-tag-address" color="rgba(255,255,255,0.5)">
          {controller.address(user.address)}
        </Pill>
      ) : null}
      {user.birthday !== "" ? (
        <Pill testId="tinder-tag-zodiac" color="rgba(255,255,255,0.5)">
          {getZodiac(user.birthday)}
        </Pill>
      ) : null}
    </div>
  );
});

const RecentPosts = observer(function RecentPosts({ controller }: { controller: TinderController }) {
  const urls = controller.imageUrls.slice(0, Math.min(3, controller.imageUrls.length));
  return (
    <div data-testid="tinder-recent-posts" style={{ maxWidth: 220 }}>
      <div style={{ fontSize: 12, color: "#fff" }}>{Trans.instance.app.user_like_dynamic}</div>
      <div style={{ height: fit(6) }} />
      <AdaptiveGridView
        itemCount={urls.length}
        crossAxisCount={3}
        crossAxisSpacing={fit(8)}
        mainAxisSpacing={fit(8)}
        itemBuilder={(i) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a thumbnail answers its tap with a log line only
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div
            data-testid="tinder-recent-thumb"
            onClick={(event) => {
              event.stopPropagation();
              Log.d("item click", { tag: "TinderCardWidget" });
            }}
            style={{ width: fit(68), height: fit(68), borderRadius: fit(3), overflow: "hidden" }}
          >
            <CustomNetworkImage
              url={ossUrl(urls[i] ?? "", { width: 800 })}
              width={fit(68)}
              height={fit(68)}
              fit="cover"
              errorWidget={() => null}
            />
          </div>
        )}
      />
    </div>
  );
});

const SoundPill = observer(function SoundPill({
  controller,
  user,
  top,
}: {
  controller: TinderController;
  user: UserModelV2;
  top: number;
}) {
  const playing = controller.sound.soundPlaying;
  return (
    <button
      type="button"
      data-testid="tinder-sound"
      data-playing={playing}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        void controller.sound.playSound(user);
      }}
      style={{
        position: "absolute",
        left: fit(15),
        top: top + fit(75),
        zIndex: 3,
        display: "flex",
        alignItems: "center",
        gap: fit(10),
        padding: `${fit(4)}px ${fit(12)}px`,
        borderRadius: fit(25),
        border: 0,
        // A dark pill in both themes: the white duration must read over a light one too.
        background: "rgba(0,0,0,0.6)",
        color: "#fff",
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      <img
        src={ICONS.sound}
        alt=""
        className={playing ? "tinder-sound-playing" : undefined}
        style={{ width: fit(15), height: playing ? fit(15) : fit(12), transformOrigin: "top left" }}
      />
      {`${Math.trunc(user.signatureSoundDuration / 1000)}"`}
    </button>
  );
});

/** One matching card: the author's photos, the card number, the sound signature and the user panel. */
export const TinderCardWidget = observer(function TinderCardWidget({
  controller,
  post,
  index,
  top,
  front,
}: TinderCardWidgetProps) {
  const user = post.user;
  const [carousel] = useState(() => new TinderCardCarouselModel(controller));
  useEffect(() => () => carousel.dispose(), [carousel]);
  const avatar = user?.avatar ?? "";
  // The same list object across renders, so the carousel keeps its page.
  const photos = useMemo(
    () => Array.from({ length: CARD_PHOTO_COUNT }, () => ossUrl(avatar, { width: 1200 })),
    [avatar],
  );
  const [photoHeight] = useState(() => window.innerHeight - (top + fit(60)));
  if (!user) return null;
  const stop = (event: React.SyntheticEvent) => event.stopPropagation();
  const panelTop = top + fit(100);
  return (
    <div
      data-testid="tinder-card"
      data-index={index}
      data-user={user.id}
      data-front={front}
      style={{
        position: "absolute",
        inset: `0 ${fit(15)}px`,
        overflow: "hidden",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <div style={{ position: "absolute", top: top + fit(60), left: 0, right: 0, bottom: 0 }}>
        <SwipeBannerListCardWidget
          urls={photos}
          height={photoHeight}
          viewModel={carousel}
          onPageChanged={(page) => {
            if (front) controller.setAlbumIndex(page);
          }}
        />
      </div>
      <span
        data-testid="tinder-card-number"
        style={{
          position: "absolute",
          top: top + fit(73),
          right: fit(15),
          zIndex: 3,
          padding: `${fit(3)}px ${fit(10)}px`,
          borderRadius: fit(44),
          background: "rgba(255,255,255,0.5)",
          color: "#fff",
          fontSize: 12,
        }}
      >
        {`${index + 1}/${controller.posts.length}`}
      </span>
      {user.signatureSound !== "" ? <SoundPill controller={controller} user={user} top={top} /> : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps anywhere on the panel turn the photos */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the photos turn by touch only */}
      <div
        data-testid="tinder-card-panel"
        onPointerDown={(event) => {
          if (front) controller.tinkerOnTapDown(event.clientX, window.innerWidth / 2);
        }}
        onClick={() => {
          if (front) controller.tinkerOnTap();
        }}
        style={{
          position: "absolute",
          top: panelTop,
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          borderRadius: fit(20),
          background: "linear-gradient(to top, rgba(0,0,0,0.8) 5%, rgba(0,0,0,0) 80%)",
          display: "flex",
          alignItems: "flex-end",
          padding: fit(15),
          boxSizing: "border-box",
        }}
      >
        <div style={{ flex: 4, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span
            data-testid="tinder-online"
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: fit(6),
              padding: `${fit(2)}px ${fit(8)}px`,
              border: "1px solid #fff",
              borderRadius: fit(30),
              color: "#fff",
              fontSize: 10,
            }}
          >
            <span style={{ width: fit(10), height: fit(10), borderRadius: "50%", background: R.colorPalette.green.toCss() }} />
            {Trans.instance.app.user_like_online}
          </span>
          <div style={{ height: fit(15) }} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the profile block opens the profile */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            data-testid="tinder-profile"
            onClick={(event) => {
              stop(event);
              controller.toUserNamed(user);
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: fit(4) }}>
              <span
                data-testid="tinder-nickname"
                style={{
                  maxWidth: fit(171),
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  fontSize: 32,
                  fontWeight: 600,
                  background: "linear-gradient(to right, #FDFF8A, #FF8F8F)",
                  WebkitBackgroundClip: "text",
                  backgroundClip: "text",
                  color: "transparent",
                }}
              >
                {user.nickname}
              </span>
              <img src={VIP_LOGO} alt="" style={{ width: fit(51), height: fit(21) }} />
            </div>
            <div style={{ height: fit(8) }} />
            <Tags controller={controller} user={user} />
            <div style={{ height: fit(20) }} />
            {user.signature !== "" && (!front || controller.albumIndex === 0) ? (
              <ExpandableSignature text={user.signature} />
            ) : null}
            {front && controller.albumIndex !== 0 ? <RecentPosts controller={controller} /> : null}
          </div>
        </div>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: fit(15) }}>
          <button
            type="button"
            data-testid="tinder-super-like"
            aria-label={Trans.instance.app.user_like_super_like}
            onPointerDown={(event) => {
              stop(event);
              controller.longStartSuperLike();
            }}
            onPointerUp={() => controller.longEndSuperLike()}
            onPointerCancel={() => controller.longEndSuperLike()}
            onPointerLeave={() => {
              if (controller.superLikeControl === "loop") controller.longEndSuperLike();
            }}
            onClick={stop}
            style={{ background: "none", border: 0, padding: 0, touchAction: "none" }}
          >
            <img src={ICONS.superLike} alt="" draggable={false} style={{ width: fit(60), height: fit(60) }} />
          </button>
          <button
            type="button"
            data-testid="tinder-greet"
            aria-label={Trans.instance.app.user_like_greet}
            onPointerDown={stop}
            onClick={(event) => {
              stop(event);
              void controller.greet(user);
            }}
            style={{ background: "none", border: 0, padding: 0 }}
          >
            <img src={ICONS.greet} alt="" draggable={false} style={{ width: fit(60), height: fit(60) }} />
          </button>
        </div>
      </div>
    </div>
  );
});
