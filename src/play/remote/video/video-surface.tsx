import { useEffect, useRef } from "react";
import type { RtcEngine } from "../../../platform/rtc/index";

/**
 * One video of the call drawn by the engine into a full-size box: uid 0 is the own camera, any
 * other uid the peer's video, which shows once it arrives.
 */
export function VideoSurface({
  engine,
  uid,
  testId,
}: {
  readonly engine: RtcEngine;
  readonly uid: number;
  readonly testId: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return engine.attachVideo(uid, element);
  }, [engine, uid]);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-uid={uid}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    />
  );
}
