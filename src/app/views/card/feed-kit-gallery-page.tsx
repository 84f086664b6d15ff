import { useMemo } from "react";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { ConfigService } from "../../services/config-service";
import { FeedPage } from "../feed/feed-page";
import { FeedStyle } from "../feed/feed-view-model";
import { CharacterCardView } from "./character/character-card-view";

// Absolute: covers take addresses, and a relative one would resolve against the gallery's route.
const PICTURE = "/packages/vd_feed_kit/assets/images/work_preview_bg.png";

function characterPost(): TopicModel {
  return TopicModel.fromJson({
    id: 9003,
    topic_type: "character",
    author: { id: 1024, nickname: "mira" },
    content: JSON.stringify([
      {
        type: "character",
        data: {
          id: 9,
          unique_id: "c01",
          name: "Mira",
          signature: "A quiet guide through three evenings by the sea",
          unlocked_cover: PICTURE,
          album_id: 901,
          story_id: 3,
        },
      },
    ]),
  });
}

/**
 * The feed kit's cards: the server's album feed in the paged style, one work card per screen
 * (`?card=character` shows a character card instead).
 */
export function FeedKitGalleryPage() {
  const character = useMemo(characterPost, []);
  // The home start reads the stored men's product, which decides the play mode; this page comes without it.
  useMemo(() => ConfigService.ifUp?.initLatestMenProductModel(), []);
  const showCharacter = new URLSearchParams(window.location.search).get("card") === "character";
  return (
    <div data-testid="feed-kit-gallery" style={{ height: "100%", background: "#161718" }}>
      {showCharacter ? (
        <CharacterCardView topic={character} />
      ) : (
        <FeedPage feedType="home_latest_dock_album" style={FeedStyle.page} useCache={false} />
      )}
    </div>
  );
}
