import { easings, useSpring } from "@react-spring/web";
import type { TopicCardViewModel } from "./topic-card-view-model";

/**
 * The like heart's bounce: from half size to full while the model's like animation is due, which
 * it clears once at rest. Call it in an observer, which then redraws as the animation starts.
 */
export function useLikeBounce(model: TopicCardViewModel) {
  const animating = model.likeAnimating;
  const spring = useSpring({
    from: { scale: 0.5 },
    to: { scale: 1 },
    reset: animating,
    immediate: !animating,
    config: { duration: 500, easing: easings.easeOutBounce },
    onRest: () => {
      if (model.likeAnimating) model.endLikeAnimation();
    },
  });
  return { animating, scale: spring.scale };
}
