/*
 * Shows a swipeable guide made of an introduction, two animated exercise pages and a list of steps
 * with a start button. Swiper owns the movement and reports each new index to the view model,
 * whose notification moves the dots. The animated pages each run their own interval timer and pick
 * a localized picture by frame number. The last page receives the view context, since its button
 * ends the route and hands a result back to whoever opened it.
 */
import { assetUrl } from "../../../../ui/asset-url";
import "swiper/css";
import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { supportLanguage } from "../../../global/localization/support-language";
import { R } from "../../../global/theme/r";
import { themeModeState } from "../../../global/theme/theme-mode";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TrainingGuideViewModel } from "./training-guide-view-model";
import "./training.css";

const px = NumExtension.fit;
/** The design's #00CDA6 reads on the dark look only; on white a darker green of the same hue. */
function guideGreen(): string {
  // Read on each call, so the colour is picked again whenever a component using it renders; a
  // constant would keep the look that was set at load time.
  return themeModeState.isDark ? "#00CDA6" : "#00806A";
}
/**
 * One entry for each slide, numbered like Swiper's activeIndex. Adding or removing a slide means
 * changing this list too, or the dots no longer match.
 */
const PAGE_KEYS = [0, 1, 2, 3] as const;
/**
 * The time for a full run through the frames, not for a single one; useFrame divides it by the
 * number of frames.
 */
const CYCLE_MS = 500;

/** The language folder of the guide's frames: the app's language, with Russian shown in English. */
export function guideLanguageFolder(language: string = supportLanguage()): string {
  // Other codes are returned unchanged and become part of the picture path, so a language needs a
  // folder of exactly that name or a mapping here.
  return language === "ru" ? "en" : language;
}

/** "/health/training/guide": four pages on Kegel training; its button closes with `true`. */
export function TrainingGuidePage() {
  // The slides are all mounted together, so both animations keep running while their pages are out
  // of sight. initialSlide only sets the starting position; later moves travel from Swiper to the
  // model through setPage, which ignores a repeated index.
  return (
    <BaseView
      modelBuilder={() => new TrainingGuideViewModel()}
      builder={(context, model) => (
        <div
          className="training-page"
          style={{ background: R.colorPalette.background.toCss(), color: R.colorPalette.foreground.toCss() }}
          data-testid="training-guide-page"
        >
          <TitleBarWidget title={Trans.instance.health.kegel} />
          <div className="training-guide-body">
            <Swiper
              className="training-guide-pages"
              slidesPerView={1}
              loop={false}
              initialSlide={model.page}
              onSlideChange={(swiper) => model.setPage(swiper.activeIndex)}
            >
              <SwiperSlide>
                <StageOne />
              </SwiperSlide>
              <SwiperSlide>
                <StageAnimated stage={2} from={1} to={3} />
              </SwiperSlide>
              <SwiperSlide>
                <StageAnimated stage={3} from={3} to={5} />
              </SwiperSlide>
              <SwiperSlide>
                <StageFour context={context} />
              </SwiperSlide>
            </Swiper>
            <Dots active={model.page} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The active index is also put on the container as a data attribute, so it can be read without
 * comparing colours.
 */
function Dots({ active }: { readonly active: number }) {
  return (
    <div className="training-guide-dots" data-testid="training-guide-dots" data-active={active}>
      {PAGE_KEYS.map((page) => (
        <span
          key={page}
          style={{
            width: px(16),
            height: px(6),
            borderRadius: px(3),
            background: page === active ? "#000" : "#C4C4C4",
          }}
        />
      ))}
    </div>
  );
}

function Title({ text }: { readonly text: string }) {
  return (
    <h2
      className="training-guide-title"
      style={{ color: guideGreen(), fontSize: px(18), marginBottom: px(30) }}
    >
      {text}
    </h2>
  );
}

function StageOne() {
  const texts = Trans.instance.health;
  // The order matters: the position in this list selects the icon, so moving a pair also gives it
  // another picture.
  const items = [
    [texts.health_training_guide_stag1_title1, texts.health_training_guide_stag1_desc1],
    [texts.health_training_guide_stag1_title2, texts.health_training_guide_stag1_desc2],
    [texts.health_training_guide_stag1_title3, texts.health_training_guide_stag1_desc3],
    [texts.health_training_guide_stag1_title4, texts.health_training_guide_stag1_desc4],
    [texts.health_training_guide_stag1_title5, texts.health_training_guide_stag1_desc5],
    [texts.health_training_guide_stag1_title6, texts.health_training_guide_stag1_desc6],
  ] as const;
  return (
    <section className="training-guide-stage" data-testid="training-guide-stage-1">
      <Title text={texts.health_training_guide_stag1} />
      <div className="training-guide-grid">
        {items.map(([title, desc], at) => {
          // Icon files are numbered from 1 while the list index starts at 0, so the first item
          // uses icon1 and the sixth icon6.
          const n = at + 1;
          return (
            <div key={n} className="training-guide-item">
              <img
                src={assetUrl(`assets/images/health/crv_healthy_kegel_explain_icon${n}.webp`)}
                alt=""
                width={px(64)}
                height={px(64)}
              />
              <span style={{ color: guideGreen(), fontSize: px(13), marginTop: px(10) }}>{title}</span>
              <span style={{ fontSize: px(13), marginTop: px(5) }}>{desc}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** The frame number: the integer part of a value running from `from` to `to` every 500 ms. */
function useFrame(from: number, to: number): number {
  // The first render already shows the starting frame; the timer only takes over after one full
  // step.
  const [frame, setFrame] = useState(from);
  useEffect(() => {
    const steps = to - from;
    // The upper bound is never shown. From 1 to 3 there are two steps of 250 ms: 1 becomes 2, then
    // 2 + 1 reaches 3 and the frame returns to 1. The updater form reads the latest frame, so the
    // effect need not restart on each tick. The bounds must differ, with the upper one larger, for
    // the division to give a usable interval.
    const timer = setInterval(() => setFrame((at) => (at + 1 >= to ? from : at + 1)), CYCLE_MS / steps);
    // Stops the old timer on unmount or when the bounds change; otherwise it would go on setting
    // state beside the new one.
    return () => clearInterval(timer);
  }, [from, to]);
  return frame;
}

/**
 * Serves both exercise pages: the stage selects the texts and test ids, while the bounds select
 * the pictures. Stage 2 runs through frames 1 and 2, stage 3 through frames 3 and 4.
 */
function StageAnimated({
  stage,
  from,
  to,
}: {
  readonly stage: 2 | 3;
  readonly from: number;
  readonly to: number;
}) {
  const texts = Trans.instance.health;
  const frame = useFrame(from, to);
  const content =
    stage === 2 ? texts.health_training_guide_stag2_content1 : texts.health_training_guide_stag3_content;
  const lang = guideLanguageFolder();
  // The frame number is part of the file name, so each tick changes the image source. In English,
  // frame 3 is crv_healthy_kegel_gif3.webp in the folder en.
  const src = `assets/images/localization/${lang}/crv_healthy_kegel_gif${frame}.webp`;
  return (
    <section className="training-guide-stage" data-testid={`training-guide-stage-${stage}`}>
      <Title text={stage === 2 ? texts.health_training_guide_stag2 : texts.health_training_guide_stag3} />
      <p style={{ fontSize: px(14) }}>{content}</p>
      <img
        className="training-guide-frame"
        data-testid={`training-guide-frame-${stage}`}
        src={assetUrl(src)}
        alt=""
        style={{ margin: `${px(30)}px 0` }}
      />
      {stage === 2 ? <p style={{ fontSize: px(14) }}>{content}</p> : null}
    </section>
  );
}

/**
 * Needs the context of the surrounding view, because its button goes back through that view's
 * navigator. The value true is what the opener's toNamed promise resolves with.
 */
function StageFour({ context }: { readonly context: BaseViewContext }) {
  const texts = Trans.instance.health;
  // Each title also serves as the React key of its row, so the four titles must differ from one
  // another in every language.
  const steps = [
    [texts.health_training_guide_stag4_step1, texts.health_training_guide_stag4_desc1],
    [texts.health_training_guide_stag4_step2, texts.health_training_guide_stag4_desc2],
    [texts.health_training_guide_stag4_step3, texts.health_training_guide_stag4_desc3],
    [texts.health_training_guide_stag4_step4, texts.health_training_guide_stag4_desc4],
  ] as const;
  return (
    <section className="training-guide-stage training-guide-last" data-testid="training-guide-stage-4">
      <Title text={texts.health_training_guide_stag4} />
      {steps.map(([title, desc], at) => {
        // Selects the number pictures 1 to 4. The index itself is still used for the two
        // exceptions: the first row has no top margin, and the row at index 3 gets the extra tip
        // after its title.
        const n = at + 1;
        return (
          <div key={title} className="training-guide-step" style={{ marginTop: at === 0 ? 0 : 12 }}>
            <TintedAsset
              path={`assets/images/common/crv_number_${n}.png`}
              color={R.colorPalette.foreground.toCss()}
              width={23}
              height={23}
            />
            <div className="training-guide-step-text">
              <span style={{ fontSize: 16 }}>
                {title}
                {at === 3 ? (
                  <span style={{ color: guideGreen() }}>{texts.health_training_guide_stag4_step4_tip}</span>
                ) : null}
              </span>
              <span style={{ fontSize: 14, opacity: 0.6, marginTop: 10 }}>{desc}</span>
            </div>
          </div>
        );
      })}
      <div style={{ flex: 1 }} />
      <div className="training-guide-start" data-testid="training-guide-start">
        <ButtonWidget
          width={px(200)}
          height={px(44)}
          type={ButtonType.primary}
          text={texts.health_training_start}
          enabled
          onTap={() => context.navigator.back(true)}
        />
      </div>
    </section>
  );
}
