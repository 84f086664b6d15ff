/** Calls back once per display frame with the frame time in seconds, until stopped. */
export interface FrameScheduler {
  start(onFrame: (dt: number) => void): () => void;
}

/** Display frames from `requestAnimationFrame`; the browser sends none while the page is hidden. */
export const animationFrameScheduler: FrameScheduler = {
  start(onFrame) {
    let handle = 0;
    let last: number | undefined;
    const tick = (time: number) => {
      const dt = last === undefined ? 0 : (time - last) / 1000;
      last = time;
      onFrame(dt);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  },
};

/** Frames that a test sends by hand. */
export class ManualFrameScheduler implements FrameScheduler {
  private listener: ((dt: number) => void) | undefined;

  start(onFrame: (dt: number) => void): () => void {
    this.listener = onFrame;
    return () => {
      if (this.listener === onFrame) this.listener = undefined;
    };
  }

  get running(): boolean {
    return this.listener !== undefined;
  }

  frame(dt = 1 / 60): void {
    this.listener?.(dt);
  }
}
