import { observer } from "mobx-react-lite";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { fitOneLineSize, useCardMeasurer } from "./card-text-fit";
import type { DeviceButtonController } from "./device-button-controller";

const px = NumExtension.fit;

/**
 * A 54 × 84 cell: the 45 × 45 icon, the title (two lines at most, so a long name is read whole)
 * and the status below it, scaled down to fit its one line.
 */
export const DeviceButtonView = observer(function DeviceButtonView({
  controller,
  label,
  testId,
}: {
  readonly controller: DeviceButtonController;
  readonly label: string;
  readonly testId: string;
}) {
  const measurer = useCardMeasurer();
  const status = controller.statusText;
  const statusSize = fitOneLineSize(status, { fontSize: px(10), fontWeight: 400 }, px(54), px(8), measurer);
  return (
    <AnalysisLabel label={label}>
      <button
        type="button"
        className="dc-button"
        data-testid={testId}
        onClick={() => controller.onTapButton()}
        style={{ width: px(54), height: px(84) }}
      >
        <img
          className="dc-button-icon"
          src={controller.iconPath === "" ? undefined : assetUrl(controller.iconPath)}
          alt=""
          style={{ width: px(45), height: px(45) }}
        />
        <span className="dc-button-title" data-part="title" style={{ fontSize: px(11), lineHeight: 1.1 }}>
          {controller.title}
        </span>
        <span
          className="dc-button-status"
          data-part="status"
          style={{ fontSize: statusSize, lineHeight: 1.1 }}
        >
          {status}
        </span>
      </button>
    </AnalysisLabel>
  );
});
