/*
 * Shows feed cards over fixed sample data, built from JSON by the same fromJson calls that parse
 * model input. The small builders at the top produce the wire shapes, and FeedCardsGallery
 * memoizes their results once per mount and hands them to the cards. The carousel and barrage
 * states are owned through useOwnedController, so they are tied to the page rather than created by
 * the cards. The route's section parameter chooses between this page and the voice gallery.
 */
import { useMemo, useState } from "react";
import { useOwnedController, useRoute } from "../../../runtime/route-context";
import { BannerModelV2 } from "../../repositories/models/banner-model-v2";
import { TrainingModel } from "../../repositories/models/health/training-model";
import { BarrageModel } from "../../repositories/models/reply/barrage-model";
import { ReplyModel } from "../../repositories/models/reply/reply-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { BannerListCardViewModel } from "./banner/banner-card";
import { BannerCardView } from "./banner/banner-card-view";
import { BannerListCardView } from "./banner/banner-list-card-view";
import { BarrageCardController } from "./barrage/barrage-card-controller";
import { BarrageCardView } from "./barrage/barrage-card-view";
import { ATRichTextWidget } from "./common/at-rich-text-widget";
import { TrainingCardView } from "./health/training-card-view";
import { ReplyCardView } from "./reply/reply-card-view";
import { ReplyCardViewModel } from "./reply/reply-card-view-model";
import { TopicVoiceGalleryPage } from "./topic/topic-voice-gallery-page";

// Absolute: a relative address would resolve against the gallery's route.
const PICTURES = [
  "/packages/vd_feed_kit/assets/images/work_preview_bg.png",
  "/assets/images/play/img_connect_success_bg.png",
  "/assets/images/community/crv_community_paper_bg.png",
  "/assets/images/play/vd_story_prompt.png",
];
const AVATAR = "/assets/images/common/icon_avatar_default.png";
/**
 * Unix seconds, three hours before the module was loaded: a clock of 1,700,000,000,000 ms gives
 * 1,700,000,000 - 10,800 = 1,699,989,200. It is computed once, so the samples keep their distance
 * from each other however long the page stays open.
 */
const NOW = Math.floor(Date.now() / 1000) - 3 * 3600;

/**
 * Long enough to be collapsed by the text widget, and it starts with a mention so that the rich
 * text path is used as well.
 */
const LONG_TEXT =
  "@Mira(1024) found a slow evening wave that rises like the tide and falls back again. " +
  "It starts gently, holds for a while in the middle and then eases out over a long minute. " +
  "Try it after a long day: dim the lights, put the phone down and let the pattern carry you. " +
  "It pairs well with the sea sounds album, and the second half is lovely on a low setting. " +
  "Tell me how it felt for you and which part you liked best.";

/**
 * Plain JSON rather than a model, because it is nested inside the input of the fromJson calls
 * below.
 */
const user = (id: number, nickname: string) => ({ id, nickname, avatar: AVATAR, is_following: false });

/**
 * The given fields are spread last and replace the defaults whole, without merging nested values.
 * reply(1, {}) would have author 301, "reader 1", and the text "reply 1".
 */
function reply(id: number, fields: Record<string, unknown>): ReplyModel {
  return ReplyModel.fromJson({
    id,
    topic_id: 42,
    is_author: false,
    is_blocked: false,
    comment_count: 0,
    created_at: NOW,
    updated_at: NOW,
    author: user(300 + id, `reader ${id}`),
    is_like: false,
    favours: 0,
    comments: [],
    content: JSON.stringify([{ type: "text", string: `reply ${id}` }]),
    ...fields,
  });
}

/**
 * Content travels as a JSON string inside the JSON record, so the block array has to be
 * stringified before it goes into a model.
 */
const blocks = (...items: unknown[]) => JSON.stringify(items);
const image = (url: string, w: number, h: number) => ({ type: "image", large: url, w, h });

/**
 * Three layouts: one wide 2:1 picture, four square pictures on a liked reply, and a gift without
 * pictures. FeedCardsGallery takes them by position, so the order matters and there must be at
 * least three.
 */
function replies(): ReplyCardViewModel[] {
  return [
    reply(1, {
      content: blocks(
        { type: "text", string: "Lovely pattern! @Mira(1024) thanks for sharing" },
        image(PICTURES[0]!, 800, 400),
      ),
      comment_count: 1234,
      favours: 8,
    }),
    reply(2, {
      content: blocks(
        { type: "text", string: "Four pictures from my evening" },
        ...PICTURES.map((url) => image(url, 600, 600)),
      ),
      is_like: true,
      favours: 1,
    }),
    reply(3, {
      content: blocks({ type: "text", string: "A gift for the author" }),
      gift_info: { type: "gift", is_lottery_gift: true, locale_icon: { en: PICTURES[3] } },
      gift_count: 3,
    }),
  ].map((model) => new ReplyCardViewModel(model));
}

const quotedTopic = () =>
  TopicModel.fromJson({
    id: 42,
    content: blocks({ type: "text", string: "Night tide, my first wave" }),
    author: user(1024, "Mira"),
  });

/**
 * The first three pictures become banners 500, 501 and 502. The gallery also shows the first one
 * alone, so the list must not be empty.
 */
function banners(): BannerModelV2[] {
  return PICTURES.slice(0, 3).map((image, index) =>
    BannerModelV2.fromJson({ id: 500 + index, image, redirect_url: "" }),
  );
}

/**
 * One sample for each of five types, with differing shapes: the gift names its people in user_list
 * and has no user, while "cp" repeats its user as the first entry of user_list.
 */
function barrages(): BarrageModel[] {
  return [
    { id: 42, type: "article", content: "A slow evening wave", user: user(11, "Ada") },
    { id: 43, type: "audio", user: user(12, "Ben") },
    { type: "valuable_gift", content: "a rose", user_list: [user(13, "Cleo"), user(14, "Dan")] },
    { type: "cp", user: user(15, "Eve"), user_list: [user(15, "Eve"), user(16, "Finn")] },
    { type: "order", content: "Tide ring", user: user(17, "Gus"), display_count: 2 },
  ].map((json) => BarrageModel.fromJson(json));
}

/**
 * The feed's reply, banner and barrage cards and the training history's cards over sample data, and a collapsed post text; with
 * "?section=voice" the voice players over the test kit's clips.
 */
export function FeedCardsGalleryPage() {
  // The choice is made between two components, so the hooks of FeedCardsGallery do not run in the
  // voice section and its controllers are not created there. A missing or different section shows
  // the feed cards.
  const route = useRoute();
  return route.parameters.section === "voice" ? <TopicVoiceGalleryPage /> : <FeedCardsGallery />;
}

/** Training results as the history lists them: a good run, a zero run and a long hold. */
function trainings(): TrainingModel[] {
  // Each later run is one day older: 3, 27 and 51 hours before the module was loaded. The values
  // probe the card's rounding: 85.5 reads "86", a zero duration reads "0" and 0.04 reads "0.0".
  return [
    { id: 1, point: 86, percentage: 85.5, tightness: 24.6, duration: 12.25 },
    { id: 2, point: 0, percentage: 0, tightness: 0, duration: 0 },
    { id: 3, point: 100, percentage: 99.4, tightness: 150.2, duration: 0.04 },
  ].map((run, index) =>
    TrainingModel.fromJson({
      pid: "L1",
      temperature: 37.5,
      kegel_status: 1,
      created_at: NOW - index * 86_400,
      ...run,
    }),
  );
}

function FeedCardsGallery() {
  // The empty dependency lists keep these objects across renders. Expanding the text updates state
  // and renders the page again; without the memo that would give the reply cards new view models
  // each time.
  const models = useMemo(replies, []);
  const topic = useMemo(quotedTopic, []);
  const bannerList = useMemo(banners, []);
  const barrageList = useMemo(barrages, []);
  const trainingList = useMemo(trainings, []);
  // Registered under a tag, by which the carousel state can be looked up in the registry while the
  // page is open. The barrage controller below is registered without one.
  const carousel = useOwnedController(
    BannerListCardViewModel,
    "feed-cards-gallery",
    () => new BannerListCardViewModel(),
  );
  const controller = useOwnedController(BarrageCardController, undefined, () => new BarrageCardController());
  // Counts the widget's expand callbacks; the number is printed under the text so that a call can
  // be seen.
  const [expanded, setExpanded] = useState(0);
  return (
    <div data-testid="feed-cards-gallery" style={{ height: "100%", overflowY: "auto" }}>
      <section data-testid="gallery-post-text" style={{ padding: "12px 20px" }}>
        <ATRichTextWidget text={LONG_TEXT} clickExpendCallBack={() => setExpanded((n) => n + 1)} />
        <p data-testid="gallery-post-expanded" style={{ fontSize: 11, opacity: 0.5 }}>
          {expanded}
        </p>
      </section>
      <BarrageCardView controller={controller} barrages={barrageList} />
      <BannerListCardView model={carousel} banners={bannerList} />
      <ReplyCardView model={models[0]!} />
      <ReplyCardView model={models[1]!} topic={topic} />
      <ReplyCardView model={models[2]!} topic={topic} />
      <BannerCardView banner={bannerList[0]!} />
      <section data-testid="gallery-training">
        {trainingList.map((training) => (
          <TrainingCardView key={training.id} training={training} />
        ))}
      </section>
      {/* Room to scroll the carousel out of view. */}
      <div style={{ height: "150vh" }} />
    </div>
  );
}
