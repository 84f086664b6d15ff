/*
 * Renders a topic's character card, with a controller keyed by the topic's id as the card's host.
 * The character's fields pass straight through as props, while the finished-story mark and the
 * recall dot depend on the edition. The dot comes from storage, from the same two keys the
 * controller resets when the album is opened.
 */
import { CharacterCard } from "../../../../feed_kit/feed/character/character-card";
import { useOwnedController } from "../../../../runtime/route-context";
import { Storage } from "../../../../storage/storage";
import { isInterEdition } from "../../../global/config/edition";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { PlayService } from "../../../services/play-service";
import { CharacterCardController } from "./character-card-host";

function hasRecallDot(albumId: number): boolean {
  const play = PlayService.instance;
  const storage = new Storage();
  // Only a stored true lets the list be consulted; a missing flag means no dot.
  if (storage.read<boolean>(play.recallStorageKey) !== true) return false;
  const list = storage.read<unknown>(play.recallStorageAlumListKey);
  // The stored value is untyped, so it must prove to be an array. Matching is strict: a list
  // holding "77" as text does not match album 77.
  return Array.isArray(list) && list.includes(albumId);
}

/** A character post in the feed: the kit's character card over the app's host. */
export function CharacterCardView({ topic }: { readonly topic: TopicModel }) {
  // Stays above the early return, since hooks must run in the same order on each render, with or
  // without a character.
  const host = useOwnedController(
    CharacterCardController,
    String(topic.id),
    () => new CharacterCardController(topic),
  );
  const character = host.character;
  if (!character) return null;
  const inter = isInterEdition();
  const albumId = character.albumId;
  return (
    <div
      style={{ marginTop: 20, background: "rgba(0, 0, 0, 0.9)" }}
      data-testid={`character-card-view-${topic.id}`}
    >
      <CharacterCard
        host={host}
        available={character.available}
        unlockedCover={character.unlockedCover}
        lockedCover={character.lockedCover}
        name={character.name}
        signature={character.signature}
        uniqueId={character.uniqueId}
        characterId={topic.user?.id ?? -1}
        albumId={albumId}
        isFinishStory={inter && (topic.attachments?.story?.isFinishStory ?? false)}
        hasRecallDot={inter && hasRecallDot(albumId)}
      />
    </div>
  );
}
