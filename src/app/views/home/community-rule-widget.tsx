/*
 * Draws the community rules sheet and closes it a short while after its button is pressed. A press
 * raises an observable counter, which reveals the pressed image, and starts a timer; when that
 * fires, it gives a heavy tap and closes the route the widget was shown on.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { openHaptics } from "../../../platform/haptics/capacitor";
import type { Haptics } from "../../../platform/haptics/index";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { themedAsset } from "../../global/assets/themed-asset";

/** After a press the sheet waits this long before it closes. */
export const COMMUNITY_RULE_CLOSE_MS = 500;

const PAPER = "assets/images/community/crv_community_paper_bg.png";
const BUTTON = "assets/images/community/crv_community_paper_button_1_normal.png";
const BUTTON_PRESSED = "assets/images/community/crv_community_paper_button_1_pressed.png";

/**
 * Reading the counter inside this small observer means a press re-renders the image alone, not the
 * sheet.
 */
const PressedButton = observer(function PressedButton({ presses }: { readonly presses: { get(): number } }) {
  return (
    <img
      className="community-rule-pressed"
      src={assetUrl(BUTTON_PRESSED)}
      alt=""
      style={{ opacity: presses.get() > 0 ? 1 : 0 }}
    />
  );
});

/** The community rules on paper, shown as a sheet; a press of its button closes it. */
export function CommunityRuleWidget({ haptics = openHaptics() }: { readonly haptics?: Haptics }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [presses] = useState(() => observable.box(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a pending close, so a sheet already gone gives no late tap.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A width of 375 makes the sheet 375 * 1.395 + 42 = 565.125 pixels high.
  const width = typeof window === "undefined" ? 375 : window.innerWidth;
  const onPress = () => {
    runInAction(() => presses.set(presses.get() + 1));
    // A second press restarts the wait: presses at 0 and 300 ms close the sheet at 800 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The close does not wait for the tap, and a rejected tap is swallowed.
      void haptics.impact("heavy").catch(() => undefined);
      navigator.close(route);
    }, COMMUNITY_RULE_CLOSE_MS);
  };
  return (
    <div className="community-rule" data-testid="community-rule" style={{ height: width * 1.395 + 42 }}>
      <img className="community-rule-paper" src={assetUrl(themedAsset(PAPER))} alt="" style={{ width }} />
      <button
        type="button"
        className="community-rule-button"
        data-testid="community-rule-button"
        onPointerDown={onPress}
      >
        <img src={assetUrl(BUTTON)} alt="" />
        <PressedButton presses={presses} />
      </button>
    </div>
  );
}
