/*
 * Lists finished trainings and offers a button that starts another. The view model holds the
 * records, the list status and the refresh controller; the page passes them to the list widget and
 * sends its refresh and load requests back to the model. The start button stands outside the list,
 * so it is available whatever the list shows.
 */
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { baseViewsHost } from "../../base/base-views-host";
import { primaryBoxDecoration } from "../../base/button-widget";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TrainingCardView } from "../../card/health/training-card-view";
import { TrainingHistoryViewModel } from "./training-history-view-model";
import "./training.css";

const px = NumExtension.fit;

/** "/health/training/history": the user's past trainings, and a button into a new one. */
export function TrainingHistoryPage() {
  // The list widget is mounted only once there are records. Before the first answer, and for a
  // user without trainings, the body stays blank, which also means there is nothing to pull for a
  // refresh then. Records are keyed by id, so ids must be unique across the loaded pages.
  return (
    <BaseView
      modelBuilder={() => new TrainingHistoryViewModel()}
      builder={(context, model) => (
        <div
          className="training-page"
          style={{ background: R.colorPalette.background.toCss(), color: R.colorPalette.foreground.toCss() }}
          data-testid="training-history-page"
        >
          <TitleBarWidget title={Trans.instance.health.kegel} />
          <div className="training-history-body">
            {model.records.length === 0 ? null : (
              <ListContentWidget
                count={model.records.length}
                contentStatus={model.contentStatus}
                emptyTitle=""
                refreshController={model.refreshController}
                onRefresh={() => model.refreshList()}
                onLoad={() => model.loadList()}
                child={
                  <div className="training-history-list" data-testid="training-history-list">
                    {model.records.map((record) => (
                      <TrainingCardView key={record.id} training={record} />
                    ))}
                  </div>
                }
              />
            )}
          </div>
          <StartButton context={context} model={model} />
        </div>
      )}
    />
  );
}

/**
 * Gets the context besides the model, because toTrain needs the navigator of this view to open a
 * page or the connect dialog.
 */
function StartButton({
  context,
  model,
}: {
  readonly context: BaseViewContext;
  readonly model: TrainingHistoryViewModel;
}) {
  // The same text feeds the decoration and the visible label, so both describe one button.
  const label = Trans.instance.health.kegel;
  // The decoration is spread first, so the width, height and colour written after it win over any
  // values of the same name it brings.
  return (
    <div className="training-start-row">
      <button
        type="button"
        className="base-tap training-start"
        data-testid="training-history-start"
        style={{
          ...primaryBoxDecoration({
            width: px(200),
            height: px(44),
            type: "primary",
            text: label,
            enabled: true,
          }),
          width: px(200),
          height: px(44),
          // The label of the primary fill, as the app's buttons write it.
          color: R.colorPalette.black.toCss(),
        }}
        onClick={() => {
          // The vibration is asked for before toTrain and not after it, so the tap is felt even
          // when a connect dialog comes first. The promise of toTrain is deliberately not awaited.
          baseViewsHost().heavyImpact();
          void model.toTrain(context);
        }}
      >
        <TintedAsset
          path="assets/svg/icon_training.svg"
          color={R.colorPalette.black.toCss()}
          width={17}
          height={17}
        />
        <span>{label}</span>
      </button>
    </div>
  );
}
