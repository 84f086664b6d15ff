/*
 * Draws one matching card and turns the touches on it into calls on the shared controller. The
 * card's author feeds the photos, pills and panel, while the controller holds the state they react
 * to: the album index, the sound player and the super-like phase. A tap travels from the panel to
 * the controller, which passes it to the carousel model listening on this card; the page reached
 * comes back through `setAlbumIndex` and decides whether the signature or the recent pictures
 * show. The controller is shared between cards, so the `front` flag guards the panel's taps and
 * the page reports.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { Log } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import { SwipeBannerListCardWidget } from "../../components/banner/swipe-banner-list-card-widget";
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

const sized = NumExtension.fit;
const ICONS = {
  sound: "assets/icons/icon_tinker_sound.png",
  superLike: "assets/icons/icon_tinker_super_like.png",
  greet: "assets/icons/icon_tinker_greet.png",
} as const;

export interface TinderCardWidgetProps {
  readonly controller: TinderController;
  /**
   * A post without a user is allowed: the card then renders nothing.
   */
  readonly post: TopicModel;
  /**
   * Zero-based place in the feed. The label adds one, so index 0 of 20 loaded posts reads `1/20`.
   */
  readonly index: number;
  /** The status bar's height. */
  readonly top: number;
  /** Only the top card follows taps. */
  readonly front: boolean;
}

/** The gender and age pill's colour. */
export function genderPillColor(gender: string): string {
  // Any value other than `male`, the empty string included, gets the second colour. `Tags` checks
  // for an empty gender before it calls this, so an unknown gender shows no pill there.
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
  /**
   * Text colour, white unless the caller passes another, as the age pill does.
   */
  ink?: string;
}) => (
  <span
    data-testid={testId}
    style={{
      display: "inline-flex",
      alignItems: "center",
      padding: `${sized(3)}px ${sized(10)}px`,
      borderRadius: sized(15),
      background: color,
      color: ink,
      fontSize: 13,
    }}
  >
    {children}
  </span>
);

/**
 * Each pill stands on its own condition, so a profile with only an address shows just that pill.
 * The age pill needs both gender and age, because its colour comes from the one and its text from
 * the other.
 */
const Tags = observer(function Tags({
  controller,
  user,
}: {
  controller: TinderController;
  user: UserModelV2;
}) {
  const age = user.age;
  // An empty string means there is no icon for this gender; the pill then shows the age alone
  // instead of a broken image.
  const icon = user.genderIcon();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: sized(8), rowGap: sized(6) }}>
      {user.gender !== "" && age !== "" ? (
        // White on these light pills cannot be read; the age is drawn dark.
        <Pill testId="tinder-tag-age" color={genderPillColor(user.gender)} ink="#1F1F1F">
          {icon !== "" ? (
            <img src={assetUrl(icon)} alt="" style={{ width: sized(12), marginRight: sized(4) }} />
          ) : null}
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
  // At most three thumbnails, which fill one row of the three-column grid: five urls give the
  // first three, two give two, and an empty list leaves only the caption.
  const urls = controller.imageUrls.slice(0, Math.min(3, controller.imageUrls.length));
  return (
    <div data-testid="tinder-recent-posts" style={{ maxWidth: 220 }}>
      <div style={{ fontSize: 12, color: "#fff" }}>{Trans.instance.app.user_like_dynamic}</div>
      <div style={{ height: sized(6) }} />
      <AdaptiveGridView
        itemCount={urls.length}
        crossAxisCount={3}
        crossAxisSpacing={sized(8)}
        mainAxisSpacing={sized(8)}
        itemBuilder={(i) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a thumbnail answers its tap with a log line only
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div
            data-testid="tinder-recent-thumb"
            onClick={(event) => {
              // The thumbnail sits inside the profile block, which itself sits inside the panel.
              // Without this stop one tap would open the profile and also turn the photos.
              event.stopPropagation();
              Log.d("item click", { tag: "TinderCardWidget" });
            }}
            style={{ width: sized(68), height: sized(68), borderRadius: sized(3), overflow: "hidden" }}
          >
            <CustomNetworkImage
              url={ossUrl(urls[i] ?? "", { width: 800 })}
              width={sized(68)}
              height={sized(68)}
              fit="cover"
              errorWidget={() => null}
            />
          </div>
        )}
      />
    </div>
  );
});

/**
 * Lies beside the panel and above it by `zIndex`, not inside it. Its pointer-down is stopped so
 * that pressing the pill does not begin a drag of the card in the stack around it. The duration is
 * divided by 1000 and cut, not rounded, so 7900 reads `7"`.
 */
const SoundPill = observer(function SoundPill({
  controller,
  user,
  top,
}: {
  controller: TinderController;
  user: UserModelV2;
  top: number;
}) {
  // Read during render so that the observer redraws when playback starts or ends; both the icon's
  // class and its height hang on this value.
  const playing = controller.sound.soundPlaying;
  return (
    <button
      type="button"
      data-testid="tinder-sound"
      data-playing={playing}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        // The promise is not awaited. The pill takes its look from `soundPlaying`, not from the
        // outcome of this call.
        void controller.sound.playSound(user);
      }}
      style={{
        position: "absolute",
        left: sized(15),
        top: top + sized(75),
        zIndex: 3,
        display: "flex",
        alignItems: "center",
        gap: sized(10),
        padding: `${sized(4)}px ${sized(12)}px`,
        borderRadius: sized(25),
        border: 0,
        // A dark pill in both themes: the white duration must read over a light one too.
        background: "rgba(0,0,0,0.6)",
        color: "#fff",
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      <img
        src={assetUrl(ICONS.sound)}
        alt=""
        className={playing ? "tinder-sound-playing" : undefined}
        style={{ width: sized(15), height: playing ? sized(15) : sized(12), transformOrigin: "top left" }}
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
  // The lazy initialiser builds one model per mounted card. Built in the render body instead, a
  // new model would appear on each redraw and the carousel would lose its page.
  const [carousel] = useState(() => new TinderCardCarouselModel(controller));
  // Listening starts after mount and ends with `dispose` on unmount. Without the cleanup the
  // controller would go on sending taps to the model of a card that has left the screen.
  useEffect(() => {
    carousel.listen();
    return () => carousel.dispose();
  }, [carousel]);
  // The hooks below must run even when the post has no user, so the missing avatar falls back to
  // an empty string here. With a user, this one picture fills all pages of the carousel.
  const avatar = user?.avatar ?? "";
  // The same list object across renders, so the carousel keeps its page.
  const photos = useMemo(
    () => Array.from({ length: CARD_PHOTO_COUNT }, () => ossUrl(avatar, { width: 1200 })),
    [avatar],
  );
  // Measured once at mount, so redraws do not change the carousel's height. The part subtracted is
  // the same offset at which the photo box starts: with a window of 800, a `top` of 20 and a
  // `sized(60)` of 60, the photos get 720.
  const [photoHeight] = useState(() => window.innerHeight - (top + sized(60)));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and a user may be there on one render and absent on the next.
  if (!user) return null;
  // Shared by the controls inside the panel. It keeps their events from the panel's tap handlers
  // and from the drag handlers of the stack further out.
  const stop = (event: React.SyntheticEvent) => event.stopPropagation();
  // The panel begins lower than the photos, which start at `sized(60)`. The card number and the
  // sound pill start in the strip between the two.
  const panelTop = top + sized(100);
  return (
    <div
      data-testid="tinder-card"
      data-index={index}
      data-user={user.id}
      data-front={front}
      style={{
        position: "absolute",
        inset: `0 ${sized(15)}px`,
        overflow: "hidden",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <div style={{ position: "absolute", top: top + sized(60), left: 0, right: 0, bottom: 0 }}>
        <SwipeBannerListCardWidget
          urls={photos}
          height={photoHeight}
          // A portrait smaller than the card keeps its own size: blown up to cover it, it blurs.
          fit="scale-down"
          viewModel={carousel}
          onPageChanged={(page) => {
            // The card waiting behind has a listening carousel as well, so it may change page too.
            // Its report is dropped, or it would overwrite the album index that belongs to the
            // front card. For the same reason the card behind shows its signature whatever that
            // index is.
            if (front) controller.setAlbumIndex(page);
          }}
        />
      </div>
      <span
        data-testid="tinder-card-number"
        style={{
          position: "absolute",
          top: top + sized(73),
          right: sized(15),
          zIndex: 3,
          padding: `${sized(3)}px ${sized(10)}px`,
          borderRadius: sized(44),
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
          // The press position is handed over first, because the tap call that follows carries
          // none. The left half of the window turns forward; the right half and the exact middle
          // turn back.
          if (front) controller.tinkerOnTapDown(event.clientX, window.innerWidth / 2);
        }}
        onClick={() => {
          // Turning waits for the click, not the press, since a press may become a swipe. The
          // stack swallows the click that ends a drag, so a swipe does not reach this handler.
          if (front) controller.tinkerOnTap();
        }}
        style={{
          position: "absolute",
          top: panelTop,
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          borderRadius: sized(20),
          background: "linear-gradient(to top, rgba(0,0,0,0.8) 5%, rgba(0,0,0,0) 80%)",
          display: "flex",
          alignItems: "flex-end",
          padding: sized(15),
          boxSizing: "border-box",
        }}
      >
        <div style={{ flex: 4, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span
            data-testid="tinder-online"
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: sized(6),
              padding: `${sized(2)}px ${sized(8)}px`,
              border: "1px solid #fff",
              borderRadius: sized(30),
              color: "#fff",
              fontSize: 10,
            }}
          >
            <span
              style={{
                width: sized(10),
                height: sized(10),
                borderRadius: "50%",
                background: R.colorPalette.green.toCss(),
              }}
            />
            {Trans.instance.app.user_like_online}
          </span>
          <div style={{ height: sized(15) }} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the profile block opens the profile */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            data-testid="tinder-profile"
            onClick={(event) => {
              // The click would otherwise bubble to the panel and turn a photo while the profile
              // opens.
              stop(event);
              controller.toUserNamed(user);
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: sized(4) }}>
              <span
                data-testid="tinder-nickname"
                style={{
                  maxWidth: sized(171),
                  ...ELLIPSIS,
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
              <img src={assetUrl(VIP_LOGO)} alt="" style={{ width: sized(51), height: sized(21) }} />
            </div>
            <div style={{ height: sized(8) }} />
            <Tags controller={controller} user={user} />
            <div style={{ height: sized(20) }} />
            {user.signature !== "" && (!front || controller.albumIndex === 0) ? (
              <ExpandableSignature text={user.signature} />
            ) : null}
            {front && controller.albumIndex !== 0 ? <RecentPosts controller={controller} /> : null}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: sized(15),
          }}
        >
          <button
            type="button"
            data-testid="tinder-super-like"
            aria-label={Trans.instance.app.user_like_super_like}
            onPointerDown={(event) => {
              // Stopping the press here keeps a long hold from dragging the card and keeps the
              // panel from recording a tap position.
              stop(event);
              controller.longStartSuperLike();
            }}
            onPointerUp={() => controller.longEndSuperLike()}
            onPointerCancel={() => controller.longEndSuperLike()}
            onPointerLeave={() => {
              // A pointer can leave without a hold in progress: a mouse passing over, or a touch
              // that has already been lifted. Only a running hold, marked by `loop`, is ended
              // here, so an overlay started by a swipe up, whose phase is `play`, is left to run
              // out by itself.
              if (controller.superLikeControl === "loop") controller.longEndSuperLike();
            }}
            onClick={stop}
            style={{ background: "none", border: 0, padding: 0, touchAction: "none" }}
          >
            <img
              src={assetUrl(ICONS.superLike)}
              alt=""
              draggable={false}
              style={{ width: sized(60), height: sized(60) }}
            />
          </button>
          <button
            type="button"
            data-testid="tinder-greet"
            aria-label={Trans.instance.app.user_like_greet}
            onPointerDown={stop}
            onClick={(event) => {
              stop(event);
              // Nothing here waits for the result: the controller reports it through its own
              // toasts and dialog.
              void controller.greet(user);
            }}
            style={{ background: "none", border: 0, padding: 0 }}
          >
            <img
              src={assetUrl(ICONS.greet)}
              alt=""
              draggable={false}
              style={{ width: sized(60), height: sized(60) }}
            />
          </button>
        </div>
      </div>
    </div>
  );
});
