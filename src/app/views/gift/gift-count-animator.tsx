/*
 * Draws the counter's layers and feeds display time into a mutable state object kept in a ref.
 * Each frame ticks that object and then forces a render, which reads the layers afresh. React
 * state holds no animation values, so a tick without the redraw would change nothing on screen.
 */
import { useEffect, useReducer, useRef } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { type CountLayer, GiftCountAnimatorState } from "./gift-count-animator-state";

/** Drives the counter: each frame of the display in the app; a test passes its own. */
export type FrameDriver = (frame: (now: number) => void) => () => void;

const animationFrames: FrameDriver = (frame) => {
  let handle = requestAnimationFrame(function step(now) {
    frame(now);
    // The handle is replaced on each frame, so the returned stop function cancels the request
    // still pending rather than the first one, which has already run.
    handle = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(handle);
};

function NumberLayer({ layer }: { layer: CountLayer }) {
  return (
    <div
      className="gift-count-layer"
      style={{ transform: `scale(${layer.scale})`, opacity: layer.opacity }}
      data-testid="gift-count-number"
    >
      <img src={assetUrl("assets/icons/icon_gift_pre.png")} alt="" style={{ width: NumExtension.fit(34) }} />
      <span style={{ width: NumExtension.fit(7) }} />
      <span className="gift-count-text" data-text={layer.text}>
        {layer.text}
      </span>
    </div>
  );
}

/** The running count over a gift effect; built afresh for every counted entry. */
export function GiftCountAnimator({
  texts,
  frames = animationFrames,
  now = () => performance.now(),
}: {
  texts: readonly string[];
  frames?: FrameDriver;
  now?: () => number;
}) {
  const state = useRef<GiftCountAnimatorState | undefined>(undefined);
  // Created once, at the first render; later renders keep it, so changed `texts` have no effect
  // until the component is mounted anew.
  state.current ??= new GiftCountAnimatorState(texts, now());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const machine = state.current;
    if (!machine) return;
    const stop = frames((time) => {
      // Once the count has finished, frames may keep coming until unmount, but they cause no more
      // renders.
      if (!machine.running) return;
      machine.tick(time);
      redraw();
    });
    return stop;
  }, [frames]);
  const layers = state.current.layers();
  return (
    <div className="gift-count" data-testid="gift-count">
      <div style={{ flex: 1 }} />
      <div className="gift-count-square">
        <div
          className="gift-count-banner"
          style={{ backgroundImage: `url(${assetUrl("assets/icons/icon_gift_text_back.png")})` }}
        >
          {layers.map((layer) => (
            <NumberLayer key={layer.text} layer={layer} />
          ))}
        </div>
      </div>
      <div style={{ height: NumExtension.fit(80) }} />
    </div>
  );
}
