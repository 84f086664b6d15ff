/*
 * Draws a character card from two sources: the controller shared by the cards of one album, and
 * the card's own props. Cover, name, signature, id and host come from the controller, so they stay
 * as the album's first card gave them; the finished story and the recall dot come from props and
 * follow the latest render. The controller's observables choose between the locked and the full
 * card and show the "new" tag. A tap goes back to the app through the host.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../ui/asset-url";
import { Log } from "../../../utils/log";
import { feedKitTexts } from "../../global/localization/feed-kit-localizations";
import { KitTheme, kitTextCss } from "../../global/theme/kit-theme";
import { KitAssets } from "../../kit-asset";
import { useKeptCardController } from "../card-controller-keeper";
import { CharacterCardController } from "./character-card-controller";
import { type CharacterCardParams, characterCardTag } from "./character-card-params";
import "./character-card.css";

/**
 * Fills the card with one cover. `what` and `characterId` serve only the log line of a failed
 * load.
 */
function CoverImage({ url, characterId, what }: { url: string; characterId: number; what: string }) {
  // Without a url there is no element, so nothing is requested and no error is logged.
  if (url === "") return null;
  return (
    <img
      className="feed-kit-fill"
      src={url}
      alt=""
      onError={(event) => {
        // Hidden by visibility, not removed: the broken image mark disappears while the element
        // keeps its box.
        event.currentTarget.style.visibility = "hidden";
        // The event's type is "error", so a failed cover reads "character=1024 load available
        // image error =error".
        Log.e(`character=${characterId} ${what} =${event.type}`);
      }}
    />
  );
}

/** A character of an interactive story: cover, name, signature, id, the "new" tag and the recall entry. */
export const CharacterCard = observer(function CharacterCard(props: CharacterCardParams) {
  // The first card of the album makes the controller, later ones show its values.
  const controller = useKeptCardController(
    CharacterCardController,
    characterCardTag(props.albumId),
    () => new CharacterCardController(props),
  );
  // Not `props`: the two differ when another card of the album came first. The recall fields are
  // left out of these params, which is why they are read from `props` below.
  const { params } = controller;
  const title = KitTheme.lightTheme.textTheme.titleMedium;
  // A new controller starts with `isAvailable` false and takes the real value in `onInit`, after
  // the first render. So a released character passes through this branch once, and the observer
  // draws the full card when the value changes.
  if (!controller.isAvailable) {
    return (
      <div className="feed-kit-character-card" data-testid="character-card-locked">
        <CoverImage
          url={params.lockedCover}
          characterId={params.characterId}
          what="load coming soon image error"
        />
      </div>
    );
  }
  // Given after the spread of `kitTextCss` in the button's style, so it wins over a colour set
  // there.
  const primary = KitTheme.lightTheme.colorScheme.primary;
  // Whether the "new" tag shows is worked out in `onInit` only, so a card left on screen past the
  // stored end keeps it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's buttons inside take the keyboard
    <div
      className="feed-kit-character-card"
      data-testid="character-card"
      style={{ cursor: "pointer" }}
      onClick={() => controller.onTapCard(params.albumId)}
    >
      <CoverImage
        url={params.unlockedCover}
        characterId={params.characterId}
        what="load available image error"
      />
      {props.isFinishStory && (
        <button
          type="button"
          className="feed-kit-character-recall"
          data-testid="character-recall"
          style={{ borderColor: primary, ...kitTextCss(title, 12), color: primary }}
          onClick={(event) => {
            // The recall opens only the album list, not the card's story.
            event.stopPropagation();
            // The host is the first card's; the album id is the same for all cards sharing the
            // controller, as their tag is built from it.
            params.host.toRecall(params.albumId);
          }}
        >
          {feedKitTexts().recall_title}
          {props.hasRecallDot && (
            <span
              className="feed-kit-character-recall-dot"
              data-testid="character-recall-dot"
              style={{ background: KitTheme.lightTheme.components.badge.backgroundColor }}
            />
          )}
        </button>
      )}
      <div className="feed-kit-character-text">
        <div className="feed-kit-character-name">
          <span style={kitTextCss(title, 20)}>{params.name}</span>
          {controller.showNewTag && (
            <img
              data-testid="character-new"
              src={assetUrl(KitAssets.characterNew)}
              alt="new"
              width={52}
              height={23}
            />
          )}
        </div>
        <span className="feed-kit-character-signature" style={kitTextCss(title, 11)}>
          {params.signature}
        </span>
      </div>
      <span className="feed-kit-character-id" style={{ ...kitTextCss(title, 9), fontWeight: 700 }}>
        ID {params.uniqueId}
      </span>
    </div>
  );
});
