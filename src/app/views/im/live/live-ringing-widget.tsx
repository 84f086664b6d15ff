/*
 * Draws the incoming-call card and holds it in a fixed layer over the page. The layer observes the
 * dialog's shown card: with none it renders nothing, with one it hands the card's data down and
 * sends both buttons back to the dialog, which clears the card before it runs the caller's action.
 * The card keeps no state of its own. Two strings tie the halves together: the layer finds Accept
 * by its test id to focus it, and takes its accessible name from the element id of the nickname.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { Trans } from "../../../global/assets/trans";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { type LiveRingingDialog, liveRingingDialog } from "./live-ringing-dialog";

export const RINGING_DEFAULT_AVATAR = "assets/svg/icon_avatar_default.svg";
export const RINGING_CLOSE_ICON = "assets/images/common/crv_common_close_normal.png";
export const RINGING_VIDEO_ICON = "assets/icons/icon_camera.png";
/**
 * Drawn for any media other than "video". The button's filter turns either icon white, so only its
 * shape and transparency matter.
 */
export const RINGING_CLASSIC_ICON = "assets/icons/icon_chat_classic.png";
/** The entrance: 1000 ms, ease-out-back (it overshoots a little before it settles). */
export const RINGING_ENTRANCE = "1000ms cubic-bezier(0.34, 1.56, 0.64, 1)";

type RingingTextKey =
  "live_status_ringing" | "live_status_ringing_sutra" | "live_incoming_accept" | "live_incoming_decline";

/**
 * Looks the text up on each call, so a render takes what Trans holds at that moment rather than at
 * module load.
 */
function text(key: RingingTextKey): string {
  return Trans.instance.app[key];
}

export interface LiveRingingWidgetProps {
  readonly avatar: string;
  readonly media: string;
  readonly nickname: string;
  /** A tap on the card outside its buttons; does nothing. */
  readonly onTap?: () => void;
  /**
   * Has to take the card down as well: the widget does not hide itself after a click. The layer
   * does this through the dialog.
   */
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/**
 * Side margin in px, taken off the viewport width twice. A 392 px viewport gives a card 360 wide
 * and 240 high (two thirds); from 512 px on, the height stays at its 320 limit.
 */
const MARGIN = 16;

/** The incoming-call card: the caller's picture, name, the kind of call, accept and close. */
export function LiveRingingWidget({
  avatar,
  media,
  nickname,
  onTap,
  onAccept,
  onReject,
}: LiveRingingWidgetProps) {
  // Only this exact text picks the video line and icon; "audio", an empty text or an unknown kind
  // shows as classic.
  const video = media === "video";
  const width = `calc(100vw - ${2 * MARGIN}px)`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's own tap does nothing; its buttons are buttons
    <div
      data-testid="live-ringing-card"
      onClick={onTap}
      style={{
        position: "relative",
        width,
        height: `calc((100vw - ${2 * MARGIN}px) * 2 / 3)`,
        maxHeight: 320,
        margin: `8px ${MARGIN}px 0`,
        borderRadius: 16,
        overflow: "hidden",
        background: "#1f1f1f",
        boxShadow: "0 8px 24px rgba(0, 0, 0, 0.35)",
      }}
    >
      {avatar === "" ? (
        <img
          src={assetUrl(RINGING_DEFAULT_AVATAR)}
          alt=""
          data-part="avatar"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <div data-part="avatar" style={{ position: "absolute", inset: 0 }}>
          <CustomNetworkImage url={ossUrl(avatar, { width: 600 })} fit="cover" width="100%" height="100%" />
        </div>
      )}
      <div
        data-part="info"
        style={{
          position: "absolute",
          inset: 0,
          // Dark enough under the caller's name and the call line for white text on any picture.
          background:
            "linear-gradient(180deg, rgba(0,0,0,0.1) 0%, rgba(0,0,0,0.6) 40%, rgba(0,0,0,0.8) 100%)",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "center",
          padding: "0 16px 20px",
        }}
      >
        <div
          id="live-ringing-caller"
          style={{
            color: "#fff",
            fontSize: 20,
            fontWeight: 600,
            maxWidth: "100%",
            ...ELLIPSIS,
          }}
        >
          {nickname}
        </div>
        <div
          style={{
            color: "rgba(255,255,255,0.8)",
            fontSize: 14,
            margin: "6px 0 16px",
            maxWidth: "100%",
            ...ELLIPSIS,
          }}
        >
          {text(video ? "live_status_ringing" : "live_status_ringing_sutra")}
        </div>
        <button
          type="button"
          data-testid="live-ringing-accept"
          onClick={(event) => {
            // The button lies inside the card, so without this the click would also bubble up to
            // the card's onTap.
            event.stopPropagation();
            onAccept();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            border: 0,
            borderRadius: 22,
            height: 44,
            padding: "0 28px",
            // A green deep enough for the white label to read at 4.5:1.
            background: "#1f7a35",
            color: "#fff",
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          <img
            src={assetUrl(video ? RINGING_VIDEO_ICON : RINGING_CLASSIC_ICON)}
            alt=""
            data-part="accept-icon"
            style={{ width: 22, height: 22, filter: "brightness(0) invert(1)" }}
          />
          {text("live_incoming_accept")}
        </button>
        {/* After Accept in the focus order, though drawn in the corner above it. */}
        <button
          type="button"
          aria-label={text("live_incoming_decline")}
          data-testid="live-ringing-reject"
          onClick={(event) => {
            // Kept from the card's tap handler for the same reason as in Accept.
            event.stopPropagation();
            onReject();
          }}
          style={{ position: "absolute", top: 12, right: 12, border: 0, padding: 0, background: "none" }}
        >
          <img
            src={assetUrl(RINGING_CLOSE_ICON)}
            alt=""
            style={{ width: 28, height: 28, display: "block" }}
          />
        </button>
      </div>
    </div>
  );
}

export interface LiveRingingLayerProps {
  /**
   * Left out, the app's shared dialog is used; a test passes its own, so no card carries over
   * between tests.
   */
  readonly dialog?: LiveRingingDialog;
}

/** The top overlay layer of the ringing card; mounted once above the pages. */
export const LiveRingingLayer = observer(function LiveRingingLayer({
  dialog = liveRingingDialog,
}: LiveRingingLayerProps) {
  // This read is what the observer tracks: show and clear replace the whole value, and each
  // replacement renders again. Every shown card has a new id, used as the key below, so the next
  // call mounts afresh and plays its entrance again.
  const card = dialog.shown;
  const layer = useRef<HTMLDivElement>(null);
  // The card's answer comes before the page under it: focus goes to Accept as the card rings.
  useEffect(() => {
    // The effect also runs when the card goes away; there is no button to focus then.
    if (!card) return;
    layer.current
      ?.querySelector<HTMLElement>('[data-testid="live-ringing-accept"]')
      ?.focus({ preventScroll: true });
  }, [card]);
  // Has to stay below the hooks, since React needs the same hook calls in every render, with or
  // without a card.
  if (!card) return null;
  return (
    <div
      key={card.id}
      ref={layer}
      role="dialog"
      aria-labelledby="live-ringing-caller"
      data-testid="live-ringing-layer"
      className="tessel-live-ringing"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        top: 0,
        zIndex: 9500,
        animation: `tessel-live-ringing-in ${RINGING_ENTRANCE} both`,
      }}
    >
      <style>
        {
          "@keyframes tessel-live-ringing-in{from{transform:translateY(0)}to{transform:translateY(env(safe-area-inset-top, 0px))}}"
        }
      </style>
      <LiveRingingWidget
        avatar={card.avatar}
        media={card.media}
        nickname={card.nickname}
        onTap={() => {}}
        onAccept={() => dialog.accept()}
        onReject={() => dialog.reject()}
      />
    </div>
  );
});
