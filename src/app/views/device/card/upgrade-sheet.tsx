/*
 * Draws the sheet of a running firmware upgrade and opens it on a navigator. The caller gets a
 * handle: its `close` ends the sheet's route and its `closed` settles once that route has ended.
 * The bar and the line below it read one shared progress object. Of the two components only the
 * inner one is an observer, so with observable progress a change redraws the bar and its text, not
 * the title and hint.
 */
import { observer } from "mobx-react-lite";
import type { Navigator } from "../../../../runtime/navigator";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { UpgradeProgress, UpgradeSheetHandle } from "./upgrade-screens-ports";

const px = NumExtension.fit;
/** The surface colour at 60 %. */
const UPGRADE_BARRIER = "rgba(37, 39, 43, 0.6)";

/** The line under the bar: the progress while running, the success text after, nothing after a failure. */
export function upgradeProgressText(controller: UpgradeProgress): string {
  const texts = Trans.instance.device;
  // `isFailed` counts only once `isFinished` is set. Until then the rounded percentage shows, so a
  // progress of 0.426 reads 43%.
  if (!controller.isFinished)
    return `${texts.device_toy_during_upgrade(String(Math.round(controller.progress * 100)))}%`;
  return controller.isFailed ? "" : texts.device_toy_upgrade_finish;
}

export const UpgradingView = observer(function UpgradingView({
  controller,
}: {
  readonly controller: UpgradeProgress;
}) {
  return (
    <div className="dc-upgrading">
      <div style={{ height: px(60) }} />
      <div className="dc-upgrade-track" data-testid="upgrade-track">
        <div
          className="dc-upgrade-fill"
          data-testid="upgrade-fill"
          style={{ width: `${Math.min(1, Math.max(0, controller.progress)) * 100}%` }}
        />
      </div>
      <div style={{ height: px(10) }} />
      <div className="dc-upgrade-text" data-testid="upgrade-text" style={{ fontSize: px(17) }}>
        {upgradeProgressText(controller)}
      </div>
    </div>
  );
});

export function UpgradeSheet({ controller }: { readonly controller: UpgradeProgress }) {
  const texts = Trans.instance.device;
  return (
    <div className="dc-sheet dc-upgrade-sheet" data-testid="upgrade-sheet">
      <div className="dc-upgrade-line" />
      <div className="dc-sheet-title" style={{ fontSize: px(17) }}>
        {texts.device_toy_firmware_upgrade}
      </div>
      <div className="dc-sheet-description" style={{ fontSize: px(13) }}>
        {texts.device_toy_firmware_upgrade_hint}
      </div>
      <UpgradingView controller={controller} />
      <div style={{ height: px(40) }} />
    </div>
  );
}

/** Opens the sheet that neither a tap beside it, a drag nor back closes; only its handle does. */
export function openUpgradeSheet(navigator: Navigator, controller: UpgradeProgress): UpgradeSheetHandle {
  // Set when the navigator builds the sheet, so the handle closes exactly this route; before that,
  // `close` does nothing.
  let entry: RouteEntry | undefined;
  // The `then` drops the route's result, which leaves a promise that carries no value.
  const closed = navigator
    .showSheet(
      (route) => {
        entry = route;
        return <UpgradeSheet controller={controller} />;
      },
      { barrierDismissible: false, backDismissible: false, barrierColor: UPGRADE_BARRIER },
    )
    .then(() => undefined);
  return {
    close: () => {
      if (entry) navigator.close(entry);
    },
    closed,
  };
}
