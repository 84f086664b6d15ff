/*
 * Renders the result of one training from top to bottom: score card, two expandable scales, four
 * medals and the closing grade. The page builds a `TrainingResultViewModel` from the route
 * arguments and hands it down; the plain figures come from its `model`, the worded texts from the
 * view model. Tapping a scale calls back into the view model, whose expanded flags then redraw
 * that section through mobx. Without a training only the title bar is drawn.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useNavigator, useRoute } from "../../../../../runtime/route-context";
import { assetUrl } from "../../../../../ui/asset-url";
import { Trans } from "../../../../global/assets/trans";
import type { TrainingModel } from "../../../../repositories/models/health/training-model";
import { BaseView } from "../../../base/base-view";
import { TitleBarWidget } from "../../../base/title-bar-widget";
import {
  holdLevel,
  holdText,
  markerOffset,
  powerLevel,
  TrainingResultViewModel,
} from "./training-result-view-model";
import "./training-result-page.css";

/**
 * Asset folder without a trailing slash; each use adds "/" and the file name before the path goes
 * through `assetUrl`.
 */
const HEALTH = "assets/images/health";

/**
 * The URL is quoted inside `url("…")`, so a path with spaces or brackets still forms one CSS
 * value.
 */
const background = (path: string): CSSProperties => ({ backgroundImage: `url("${assetUrl(path)}")` });

/** "/health/training/result": the grade, figures, medals and summary of one training. */
export function TrainingResultPage() {
  // Read here, in the component body, because hooks may not be called inside the `modelBuilder`
  // callback, which just uses the result.
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new TrainingResultViewModel(route.arguments)}
      builder={(_context, model) => <ResultContent model={model} />}
    />
  );
}

/**
 * An observer, so it draws again if the observables it reads from the view model change.
 */
const ResultContent = observer(function ResultContent({
  model,
}: {
  readonly model: TrainingResultViewModel;
}) {
  // Closing the page goes back with `true` as the argument.
  const navigator = useNavigator();
  // May be empty. The title bar stays outside the check below, so the page can be closed even when
  // there is no result to show.
  const training = model.model;
  return (
    <div className="training-result-page" data-testid="training-result-page">
      <TitleBarWidget isCloseStyle isLightStyle onTapNavigation={() => navigator.back(true)} />
      {training ? (
        <div className="training-result-body">
          <ScoreCard training={training} />
          <ScaleSection model={model} training={training} kind="power" />
          <ScaleSection model={model} training={training} kind="hold" />
          <Medals model={model} training={training} />
          <Grade model={model} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Needs nothing but the training itself. Tightness is rounded to a whole number, so 37.6 reads
 * "38", while the hold time is worded by `holdText`; the hold bubble further down prints the same
 * duration with one decimal.
 */
function ScoreCard({ training }: { readonly training: TrainingModel }) {
  const t = Trans.instance.health;
  return (
    <div className="training-result-card" data-testid="training-result-card">
      <img
        className="training-result-congrats"
        alt=""
        src={assetUrl(`${HEALTH}/crv_healthy_kegel_congratulation.webp`)}
        style={{ width: 160, height: 60 }}
      />
      <span style={{ color: "#C2185B", fontSize: 16, fontWeight: 600, textAlign: "center" }}>
        {t.health_training_result_title}
      </span>
      <div className="training-result-score">
        <span data-testid="training-result-point" style={{ fontSize: 60, color: "#D81B52", lineHeight: 1 }}>
          {String(training.point)}
        </span>
        <span style={{ fontSize: 14, paddingBottom: 8 }}>{t.score}</span>
      </div>
      <div className="training-result-figures">
        <div className="training-result-figure">
          <span data-testid="training-result-power" style={{ fontSize: 30 }}>
            {training.tightness.toFixed(0)}
          </span>
          <span style={{ fontSize: 13 }}>{t.tightness}</span>
        </div>
        <div className="training-result-figure">
          <span data-testid="training-result-hold" style={{ fontSize: 30 }}>
            {holdText(training.duration)}
          </span>
          <span style={{ fontSize: 13 }}>{t.stamina}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * One component for both scales, with `kind` choosing the figure, level, pictures, flag and
 * description. It has to be an observer itself: the expanded flag is read here, so a tap redraws
 * this section without relying on the parent. The whole section is one button, which means a tap
 * anywhere on it, open description included, toggles it.
 */
const ScaleSection = observer(function ScaleSection({
  model,
  training,
  kind,
}: {
  readonly model: TrainingResultViewModel;
  readonly training: TrainingModel;
  /**
   * Also becomes part of the test ids, for example "training-result-power-marker".
   */
  readonly kind: "power" | "hold";
}) {
  const t = Trans.instance.health;
  const power = kind === "power";
  // The level is used twice: in the file name of the scale picture and as `data-level`. Each value
  // the level functions return therefore needs a picture for both families.
  const level = power ? powerLevel(training.tightness) : holdLevel(training.duration);
  // Part of the picture file names, "crv_healthy_" + family + "_" + level, so it must match the
  // assets and is not a text to translate.
  const family = power ? "jinzhidu" : "chijiudu";
  // Each scale has its own flag, so opening one does not open the other through this code.
  const expanded = power ? model.powerExpanded : model.holdExpanded;
  // Share of the scale the figure has reached, with 50 as full for tightness and 5 for duration: a
  // tightness of 25 and a duration of 2.5 both give 0.5. It is handed to `markerOffset` uncapped,
  // so a tightness of 60 goes in as 1.2.
  const ratio = power ? training.tightness / 50 : training.duration / 5;
  // `markerOffset` supplies both the marker's left position and `data-offset`, so the attribute
  // reports the same value the style uses. The power bubble sits at the left end and the hold
  // bubble at the right, and only the power one has a 20 px spacer above its text.
  return (
    <button
      type="button"
      className="training-result-section"
      data-testid={`training-result-${kind}-section`}
      data-level={level}
      data-expanded={expanded}
      onClick={() => (power ? model.togglePower() : model.toggleHold())}
    >
      <div
        className="training-result-scale-back"
        style={{
          ...background(`${HEALTH}/crv_healthy_${family}_${level}.webp`),
          justifyContent: power ? "flex-start" : "flex-end",
          alignItems: "flex-start",
        }}
      >
        <div
          className="training-result-bubble"
          style={background(`${HEALTH}/crv_healthy_${family}_pop.webp`)}
        >
          {power ? <div style={{ height: 20 }} /> : null}
          <span>{power ? t.tightness : t.stamina}</span>
          <span data-testid={`training-result-${kind}-bubble`} style={{ fontWeight: 600 }}>
            {power ? training.tightness.toFixed(0) : training.duration.toFixed(1)}
          </span>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <img
          alt=""
          src={assetUrl(
            expanded
              ? `${HEALTH}/crv_healthy_tendency_rank_reducing_arrow.webp`
              : `${HEALTH}/crv_healthy_tendency_rank_explanation_arrow.webp`,
          )}
          style={{ width: 16, height: 16 }}
        />
        <div className="training-result-scale" style={background(`${HEALTH}/crv_healthy_tendency_line.webp`)}>
          <img
            className="training-result-marker"
            data-testid={`training-result-${kind}-marker`}
            data-offset={markerOffset(ratio)}
            alt=""
            src={assetUrl(`${HEALTH}/crv_healthy_tendency_rank_point.webp`)}
            style={{ left: markerOffset(ratio) }}
          />
        </div>
      </div>
      <div className="training-result-labels">
        <span>{t.health_training_level1}</span>
        <span>{t.health_training_level2}</span>
        <span>{t.health_training_level3}</span>
        <span>{t.health_training_level4}</span>
      </div>
      {expanded ? (
        <div className="training-result-description" data-testid={`training-result-${kind}-description`}>
          {power ? model.powerDescription : model.holdDescription}
        </div>
      ) : null}
    </button>
  );
});

/**
 * Draws four rows of the same shape from a table, so a new medal needs just one more entry. Each
 * row pairs a value on the picture with a title and a description that the view model looks up by
 * key.
 */
function Medals({
  model,
  training,
}: {
  readonly model: TrainingResultViewModel;
  readonly training: TrainingModel;
}) {
  const t = Trans.instance.health;
  // Three rows show a score from the training as their value. The "bdsm" row shows a worded type
  // instead, so it asks `bandText` twice, once for the value and once for the description. The
  // `id` is both the React key and part of the test ids, so it must be unique.
  const rows = [
    {
      id: "age",
      picture: `${HEALTH}/crv_healthy_tendency_medal_sex.png`,
      value: String(training.scoreAge),
      color: "#c99af9",
      title: t.health_training_score_age_title,
      description: model.bandText("age_level"),
    },
    {
      id: "bdsm",
      picture: `${HEALTH}/crv_healthy_tendency_medal_bdsm.webp`,
      value: model.bandText("bdsm_type"),
      color: "#6f6f6f",
      title: t.health_training_score_bdsm_title,
      description: model.bandText("bdsm_level"),
    },
    {
      id: "sensitive",
      picture: `${HEALTH}/crv_healthy_tendency_medal_mingan.webp`,
      value: String(training.scoreSensitive),
      color: "#f9d280",
      title: t.health_training_score_sensitive_title,
      description: model.bandText("sensitive_level"),
    },
    {
      id: "peach",
      picture: `${HEALTH}/crv_healthy_tendency_medal_taohua.webp`,
      value: String(training.scorePeach),
      color: "#fe9daf",
      title: t.health_training_score_peach_title,
      description: model.bandText("peach_level"),
    },
  ];
  // Values made of digits alone are set at size 25 and everything else at 20, so "24" is large
  // while a word, or a number with a sign or decimal point such as "3.5", gets the smaller size.
  // Descriptions use "pre-line", which shows line breaks in the text as they are.
  return (
    <>
      {rows.map((row) => (
        <div key={row.id} className="training-result-medal" data-testid={`training-result-medal-${row.id}`}>
          <div className="training-result-medal-picture" style={background(row.picture)}>
            <span
              className="training-result-medal-value"
              data-testid={`training-result-medal-${row.id}-value`}
              style={{ color: row.color, fontSize: /^\d+$/.test(row.value) ? 25 : 20 }}
            >
              {row.value}
            </span>
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <span style={{ fontSize: 15, fontWeight: 600 }}>{row.title}</span>
            <span style={{ fontSize: 12, color: "rgba(29,29,31,0.7)", whiteSpace: "pre-line" }}>
              {row.description}
            </span>
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Picture, grade text and summary all come from the view model, so this block takes no training of
 * its own.
 */
function Grade({ model }: { readonly model: TrainingResultViewModel }) {
  // The summary keeps its own line breaks through "pre-line" within a fixed width of 235. The
  // last, empty element keeps the text clear of the screen's bottom edge: it is as high as the
  // safe area inset but at least 20 px, so an inset of 34 px gives 34 and none gives 20.
  return (
    <div className="training-result-grade" data-testid="training-result-grade">
      <img alt="" src={assetUrl(model.gradePicture)} style={{ width: 80, height: 80 }} />
      <div className="training-result-line" />
      <span data-testid="training-result-grade-text" style={{ color: "#008a6e", fontSize: 20 }}>
        {model.gradeText}
      </span>
      <div className="training-result-line" />
      <span
        data-testid="training-result-summary"
        style={{ width: 235, whiteSpace: "pre-line", fontSize: 14 }}
      >
        {model.summary}
      </span>
      <span style={{ fontSize: 12, color: "rgba(29,29,31,0.6)" }}>Be Joyful，Stay Healthy!</span>
      <div style={{ height: "max(env(safe-area-inset-bottom, 0px), 20px)" }} />
    </div>
  );
}
