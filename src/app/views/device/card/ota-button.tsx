/*
 * Draws the pill from the controller's hasNewVersion and passes taps to onTapButton. The pill
 * stays tappable when dimmed, since the controller itself ignores a tap without newer firmware.
 */
import { observer } from "mobx-react-lite";
import { NumExtension } from "../../../../utils/num-extension";
import type { OTAButtonController } from "./ota-button-controller";

const px = NumExtension.fit;

/** The "OTA" pill beside the battery; a red dot marks newer firmware. */
export const OTAButton = observer(function OTAButton({
  controller,
}: {
  readonly controller: OTAButtonController;
}) {
  // Read during render inside observer, so a change made by applyAnswer redraws both the opacity
  // and the dot.
  const marked = controller.hasNewVersion;
  return (
    <span className="dc-ota" data-testid="ota-button" data-marked={marked}>
      <button
        type="button"
        className="dc-ota-pill"
        onClick={() => controller.onTapButton()}
        style={{
          width: px(54),
          height: px(33),
          borderRadius: px(33),
          fontSize: px(14),
          opacity: marked ? 1 : 0.3,
        }}
      >
        OTA
      </button>
      {marked ? (
        <span className="dc-ota-dot" data-testid="ota-dot" style={{ width: px(10), height: px(10) }} />
      ) : null}
    </span>
  );
});
