/*
 * Shows the ranking of voice posts on two tabs, one for the day and one for the week. The page
 * keeps the chosen tab and the set of tabs opened so far, and mounts a tab's list on its first
 * opening. Each tab gets its own AudioListViewModel for its period, which supplies the entries,
 * the paging and the playback that its rows use. A tap on a row opens the post, while a tap in the
 * voice area goes to the view model and leaves the page where it is.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import type { AudioRankModel } from "../../repositories/models/points/audio-list-model";
import { showAlertDialog } from "../base/alert-dialog";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { toTopic } from "../base/base-navigation";
import { BaseView } from "../base/base-view";
import { RefreshList } from "../base/refresh-list";
import { TitleBarWidget } from "../base/title-bar-widget";
import { VoicePlayType } from "../card/topic/topic-enums";
import { TopicVoicePlayWidget } from "../card/topic/topic-voice-play-widget";
import { AudioListViewModel, AudioPeriodType, audioRowMedia, audioScore } from "./audio-list-view-model";
import "./gift-rank.css";

const px = NumExtension.fit;
export const AUDIO_LIST_HEADER = "assets/images/audio/audio_list_title_background.png";
const HELP_ICON = "assets/icons/icon_common_help.png";
/**
 * Looked up by zero-based position, so the order is first, second, third. From position 3 on there
 * is no badge and the row prints its number.
 */
const BADGES = [
  "assets/icons/icon_audio_avatar_first.png",
  "assets/icons/icon_audio_avatar_second.png",
  "assets/icons/icon_audio_avatar_third.png",
] as const;
/** Backgrounds of the first three rows; the others are white. */
export const AUDIO_ROW_COLOURS = ["#FFF9D4", "#E7F6FF", "#FFEECA"] as const;
/**
 * The index in this list is what the page stores as the chosen tab and in its set of opened tabs,
 * so the first entry is the one shown at the start.
 */
const TABS = [
  { title: "日榜", period: AudioPeriodType.daily },
  { title: "周榜", period: AudioPeriodType.weekly },
] as const;
/**
 * Plain text for the help dialog, one rule per line. The 10 points per like and the reset times
 * aren't used in any calculation here, so a change in the scoring has to be carried over by hand.
 */
const RULES = [
  "1. 声音榜分为日榜和周榜。",
  "2. 声音动态按魅力值上榜，每获得 1 个赞计 10 点魅力值。",
  "3. 榜单按魅力值从高到低排列，魅力值相同时先上榜的动态排在前面。",
  "4. 日榜统计当天获得的赞，每天 0:00 清空；周榜统计本周获得的赞，每周日 0:00 清空。",
].join("\n");

/**
 * Being an observer itself, a row redraws alone when an observable it has read changes, without
 * redrawing the whole list.
 */
const AudioRow = observer(function AudioRow({
  entry,
  position,
  model,
}: {
  readonly entry: AudioRankModel;
  /**
   * Zero-based index in the loaded entries, not the entry's own rank. Position 0 gets the first
   * badge and background; position 3 shows "4" on white.
   */
  readonly position: number;
  readonly model: AudioListViewModel;
}) {
  // An entry may come without a topic, so everything derived from it below has a fallback and the
  // row still renders.
  const topic = entry.topic;
  const author = topic?.user;
  // When the topic has no audio, the player still needs a play state to follow, and the view
  // model's silent one fills that place with a duration of 0.
  const { audio, images } = audioRowMedia(topic);
  const badge = BADGES[position];
  // Shared by the row, the avatar and the Enter key, so they all lead to the same post. Without a
  // topic the id passed on is 0.
  const open = () => toTopic(topic?.id ?? 0);
  const gender = author?.genderIcon() ?? "";
  // The row is a div because it contains the player's own button, and buttons can't be nested. The
  // wrapper around the player stops click propagation; otherwise starting a voice would also open
  // the post.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the voice player's own button
    <div
      role="button"
      tabIndex={0}
      className="audio-rank-row"
      data-testid={`audio-rank-row-${position}`}
      style={{ background: AUDIO_ROW_COLOURS[position] ?? "#FFFFFF", padding: `${px(12)}px ${px(15)}px` }}
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // handled here.
        if (event.key === "Enter") open();
      }}
    >
      <div className="audio-rank-badge" style={{ width: px(36) }}>
        {badge ? (
          <img alt={String(position + 1)} src={assetUrl(badge)} style={{ width: px(30) }} />
        ) : (
          <span style={{ fontSize: px(22) }}>{position + 1}</span>
        )}
      </div>
      <UserAvatarView user={author} size={px(44)} onTap={open} />
      <div className="audio-rank-author" style={{ marginLeft: px(10), fontSize: px(14) }}>
        <span className="audio-rank-name">{author?.nickname ?? ""}</span>
        {author && gender !== "" ? <img alt="" src={assetUrl(gender)} style={{ width: px(14) }} /> : null}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the player's taps off the row */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
      <div className="audio-rank-voice" onClick={(event) => event.stopPropagation()}>
        <TopicVoicePlayWidget
          url={audio?.url ?? ""}
          duration={audio?.duration ?? 0}
          playing={audio?.playing ?? model.silent}
          type={VoicePlayType.post}
          images={images}
          width={px(80)}
          height={px(80)}
          radius={px(8)}
          countdownFontSize={px(20)}
          countdownInset={{ bottom: px(18) }}
          playIconWidth={px(14)}
          playIconHeight={px(14)}
          controlBottom={px(8)}
          waveWidth={px(40)}
          waveGap={px(4)}
          shortWave
          onTap={() => model.clickPlayCallback(topic)}
        />
        <span style={{ fontSize: px(12), marginTop: px(4) }}>{audioScore(entry.score)}</span>
      </div>
    </div>
  );
});

/**
 * The view model is built for one period, so the daily and weekly tabs share neither entries nor
 * refresh controller.
 */
function AudioTab({ period }: { readonly period: AudioPeriodType }) {
  // The empty message waits for loaded, so it doesn't flash up while the first request is still
  // running. Rows are keyed by topic id, with the rank as a fallback for entries without a topic.
  return (
    <BaseView
      modelBuilder={() => new AudioListViewModel(period)}
      builder={(_context, model) => (
        <div className="audio-rank-list" data-testid={`audio-rank-list-${period}`}>
          <RefreshList
            refreshController={model.refreshController}
            onLoad={() => model.fetchNext()}
            hasItems={model.entries.length > 0}
          >
            {model.loaded && model.entries.length === 0 ? (
              <p className="audio-rank-empty" data-testid="audio-rank-empty" style={{ fontSize: px(14) }}>
                当前榜单暂无人上榜
              </p>
            ) : (
              model.entries.map((entry, position) => (
                <AudioRow
                  key={entry.topic?.id ?? `rank-${entry.rank}`}
                  entry={entry}
                  position={position}
                  model={model}
                />
              ))
            )}
          </RefreshList>
        </div>
      )}
    />
  );
}

/** The sound rank: voice posts by the likes of the day and of the week. */
export function AudioListPage() {
  const [tab, setTab] = useState(0);
  // This has to contain the initial tab, 0, or the page would open with no list mounted.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setTab(index);
    // A new Set is made because React skips the update when it gets the same object back. Indexes
    // are added and not removed: starting from {0}, choosing the weekly tab gives {0, 1}, and
    // going back to the daily tab leaves {0, 1}.
    setBuilt((shown) => new Set([...shown, index]));
  };
  // The unselected list is only hidden, not unmounted, so its view model and loaded entries are
  // still there on return.
  return (
    <div className="audio-rank-page" data-testid="audio-rank-page">
      <div
        className="audio-rank-header"
        style={{ height: px(260), backgroundImage: `url(${assetUrl(AUDIO_LIST_HEADER)})` }}
      >
        <TitleBarWidget
          isLightStyle
          optionWidget={<img alt="榜单说明" src={assetUrl(HELP_ICON)} style={{ width: px(22) }} />}
          onTapOption={() =>
            void showAlertDialog({ title: "榜单说明", submit: "我知道了", textAlign: "left", content: RULES })
          }
        />
        <div className="audio-rank-tabs" role="tablist">
          {TABS.map(({ title }, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              data-testid={`audio-rank-tab-${index}`}
              aria-selected={tab === index}
              style={{ fontSize: px(16), opacity: tab === index ? 1 : 0.6 }}
              onClick={() => choose(index)}
            >
              {title}
            </button>
          ))}
        </div>
      </div>
      <div className="audio-rank-pages">
        {TABS.map(({ period }, index) =>
          // A tab is made when first shown and keeps its list while the other shows.
          built.has(index) ? (
            <div key={period} className="audio-rank-page-tab" hidden={tab !== index}>
              <AudioTab period={period} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
