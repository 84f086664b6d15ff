import { observer } from "mobx-react-lite";
import { WorkCard } from "../../../../feed_kit/feed/work/work-card";
import { BOTTOM_NAVIGATION_BAR_HEIGHT, ScreenUtils } from "../../../../play_kit/widgets/screen-utils";
import { useOwnedController } from "../../../../runtime/route-context";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { TopicService } from "../../../services/topic-service";
import { AlbumCardController } from "./album-card-controller";

export interface DockAlbumCardViewProps {
  readonly topic: TopicModel;
  /** The screen's height; the window's by default. */
  readonly screenHeight?: number;
}

/** The card height: the whole screen in the international edition, else above the bottom bar. */
export function dockAlbumCardHeight(isInterEdition: boolean, screenHeight?: number): number {
  if (screenHeight === undefined)
    return isInterEdition
      ? ScreenUtils.screenHeightWithBottomNavigationBar + BOTTOM_NAVIGATION_BAR_HEIGHT
      : ScreenUtils.screenHeightWithBottomNavigationBar;
  return isInterEdition ? screenHeight : screenHeight - BOTTOM_NAVIGATION_BAR_HEIGHT;
}

/**
 * An album post in the paged home feed: the kit's work card over the app's host.
 */
export const DockAlbumCardView = observer(function DockAlbumCardView({
  topic,
  screenHeight,
}: DockAlbumCardViewProps) {
  const controller = useOwnedController(
    AlbumCardController,
    String(topic.id),
    () => new AlbumCardController(topic),
  );
  const { album } = controller;
  // Redrawn with the post's counts whenever a copy of it in any list changes them.
  TopicService.ifUp?.topicVersion(topic.id);
  const cover = album.cover;
  const author = topic.user;
  return (
    <WorkCard
      tagPrefix="home"
      topicId={topic.id}
      albumId={album.id}
      authorId={author?.id ?? 0}
      images={cover.images}
      imageInterval={cover.imageInterval}
      video={cover.video}
      videoCover={cover.videoCover}
      videoVolume={cover.videoVolume}
      bgm={cover.bgm}
      bgmVolume={cover.bgmVolume}
      voice={cover.voice}
      voiceVolume={cover.voiceVolume}
      name={album.name}
      content={album.content}
      avatar={author?.avatar ?? ""}
      nickname={author?.storedNickname ?? ""}
      isLike={topic.isLike}
      likeCount={topic.favours}
      isFavorite={topic.isFavorite}
      favoriteCount={topic.favoriteCount}
      isFinishStory={controller.isFinishStory}
      height={dockAlbumCardHeight(controller.ports.isInterEdition(), screenHeight)}
      nextMode={controller.nextMode}
      host={controller}
    />
  );
});
