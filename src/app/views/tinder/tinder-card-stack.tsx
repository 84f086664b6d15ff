import { animated, useSpring } from "@react-spring/web";
import { useDrag } from "@use-gesture/react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { type CardStackController, type CardSwipeDirection, swipeDirectionOf } from "./card-stack-controller";

/** How far off the screen a card flies, in its own sizes. */
const FLY_OUT = { x: 1.5, y: 1.5 } as const;
/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

function sizeOf(box: HTMLElement | null) {
  return { width: box?.clientWidth ?? window.innerWidth, height: box?.clientHeight ?? window.innerHeight };
}

function flyTarget(direction: CardSwipeDirection, width: number, height: number) {
  if (direction === "up") return { x: 0, y: -height * FLY_OUT.y };
  return { x: (direction === "right" ? 1 : -1) * width * FLY_OUT.x, y: 0 };
}

export interface TinderCardStackProps {
  readonly stack: CardStackController;
  /** The card at a stack index; the stack never runs out. */
  readonly item: (index: number, front: boolean) => ReactNode;
  /** Before a card moves off (the sound signature stops); the move goes ahead. */
  readonly onWillSwipe: () => void;
  readonly onSwiped: (index: number, direction: CardSwipeDirection) => void;
}

/**
 * The swipeable stack: the top card follows the finger and flies out right, left or up past its
 * threshold (down springs back); a rewind flies the last card back in the way it left.
 */
export const TinderCardStack = observer(function TinderCardStack({
  stack,
  item,
  onWillSwipe,
  onSwiped,
}: TinderCardStackProps) {
  const box = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const flying = useRef(false);
  const [spring, api] = useSpring(() => ({ x: 0, y: 0, rot: 0 }));

  useEffect(
    () =>
      reaction(
        () => stack.returning,
        (returning) => {
          if (!returning) return;
          const { width, height } = sizeOf(box.current);
          const from = flyTarget(returning.from, width, height);
          api.start({
            from: { x: from.x, y: from.y, rot: 0 },
            to: { x: 0, y: 0, rot: 0 },
            onRest: () => stack.settled(),
          });
        },
      ),
    [stack, api],
  );

  const bind = useDrag(
    ({ first, last, movement: [mx, my], down }) => {
      if (flying.current) return;
      if (first) dragged.current = false;
      if (Math.hypot(mx, my) > TAP_SLOP_PX) dragged.current = true;
      if (down) {
        api.start({ x: mx, y: my, rot: mx / 20, immediate: true });
        return;
      }
      if (!last) return;
      const { width, height } = sizeOf(box.current);
      const direction = swipeDirectionOf(mx, my, width, height);
      if (!direction) {
        api.start({ x: 0, y: 0, rot: 0 });
        return;
      }
      onWillSwipe();
      flying.current = true;
      const index = stack.index;
      const target = flyTarget(direction, width, height);
      api.start({
        x: target.x,
        y: target.y,
        rot: direction === "up" ? 0 : target.x / 40,
        config: { duration: 250 },
        onRest: () => {
          flying.current = false;
          stack.swiped(direction);
          api.set({ x: 0, y: 0, rot: 0 });
          onSwiped(index, direction);
        },
      });
    },
    // Without capture the tap's click reaches the card's own parts, which turn the photos.
    { pointer: { capture: false } },
  );

  const index = stack.index;
  return (
    <div
      ref={box}
      data-testid="tinder-card-stack"
      data-index={index}
      data-returning={stack.returning !== undefined}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div key={`card-${index + 1}`} style={{ position: "absolute", inset: 0, transform: "scale(0.96)" }}>
        {item(index + 1, false)}
      </div>
      <animated.div
        key={`card-${index}`}
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(event) => {
          // The click that ends a drag is no tap on the card.
          if (dragged.current) {
            event.stopPropagation();
            dragged.current = false;
          }
        }}
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "none",
          x: spring.x,
          y: spring.y,
          rotate: spring.rot,
        }}
      >
        {item(index, true)}
      </animated.div>
    </div>
  );
});
