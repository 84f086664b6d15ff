import { useMemo } from "react";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { DockAlbumCardView } from "./album/dock-album-card-view";
import { CharacterCardView } from "./character/character-card-view";

// Absolute: covers take addresses, and a relative one would resolve against the gallery's route.
const PICTURES = [
  "/packages/vd_feed_kit/assets/images/work_preview_bg.png",
  "/assets/images/play/vd_story_prompt.png",
];

function albumPost(id: number, albumId: number, finished: boolean): TopicModel {
  return TopicModel.fromJson({
    id,
    topic_type: "dock_album",
    favours: 0,
    favorite_count: 0,
    author: { id: 9, nickname: "mira", avatar: "" },
    content: JSON.stringify([
      {
        type: "dock_album",
        data: {
          id: albumId,
          name: `Night tide ${albumId}`,
          content: "Three evenings by the sea",
          cover: { images: PICTURES, imageInterval: 1500 },
          download_url: "",
        },
      },
    ]),
    attachments: { story: { is_finish_story: finished } },
  });
}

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
          unlocked_cover: PICTURES[0],
          album_id: 901,
          story_id: 3,
        },
      },
    ]),
  });
}

/** The feed kit's cards in a pager of one card per screen: two albums (one masked) and a character. */
export function FeedKitGalleryPage() {
  const posts = useMemo(() => [albumPost(9001, 901, true), albumPost(9002, 902, false)], []);
  const character = useMemo(characterPost, []);
  return (
    <div
      data-testid="feed-kit-gallery"
      style={{ height: "100%", overflowY: "auto", scrollSnapType: "y mandatory", background: "#161718" }}
    >
      {posts.map((topic) => (
        <div key={topic.id} style={{ scrollSnapAlign: "start" }}>
          <DockAlbumCardView topic={topic} />
        </div>
      ))}
      <div style={{ scrollSnapAlign: "start", minHeight: "100%" }}>
        <CharacterCardView topic={character} />
      </div>
    </div>
  );
}
