/*
 * Blocks and dims its children while two observables, both read during the observed render, say
 * that a gesture swipe is under way.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { Obs } from "../../device/util/obs";
import { GameMode } from "./play-engine-enums";

export interface SwipeInteractionGuardProps {
  readonly children: ReactNode;
  readonly gameMode: Obs<GameMode>;
  readonly swiping: Obs<boolean>;
  readonly disabledOpacity?: number;
  readonly style?: CSSProperties;
}

/** While a finger swipes in gesture mode, the wrapped control ignores touches and is dimmed. */
export const SwipeInteractionGuard = observer(function SwipeInteractionGuard(
  props: SwipeInteractionGuardProps,
) {
  const blocked = props.swiping.value && props.gameMode.value === GameMode.gestureSwipe;
  // `??` keeps an explicit 0, which makes a blocked control invisible. The result is applied after
  // the caller's style, so an opacity given there is overridden even when unblocked, by 1.
  const opacity = blocked ? (props.disabledOpacity ?? 0.4) : 1;
  return (
    <div
      data-testid="swipe-interaction-guard"
      data-blocked={blocked}
      inert={blocked}
      style={{ ...props.style, opacity, pointerEvents: blocked ? "none" : undefined }}
    >
      {props.children}
    </div>
  );
});
