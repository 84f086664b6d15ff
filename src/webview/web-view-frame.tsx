import { useEffect, useRef } from "react";
import type { WebViewHost } from "../platform/web-view/index";

export interface WebViewFrameProps {
  readonly host: WebViewHost | undefined;
  /** Every pointer-down on the view itself; a touch inside a framed page is not one. */
  readonly onTouch?: () => void;
  readonly background?: string;
}

/** Places a webview's element on the screen, filling the space. */
export function WebViewFrame({ host, onTouch, background }: WebViewFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef(onTouch);
  touch.current = onTouch;

  useEffect(() => {
    const element = host?.element;
    const container = box.current;
    if (!element || !container) return;
    container.appendChild(element);
    // A tap inside a frame never reaches this view: the webview reports the browser's word on it.
    // The frame taking the focus is no sign of one, as a page can take the focus by itself.
    return () => element.remove();
  }, [host]);

  return (
    <div
      ref={box}
      data-testid="web-view-frame"
      onPointerDown={() => touch.current?.()}
      style={{ position: "relative", flex: 1, minHeight: 0, width: "100%", height: "100%", background }}
    />
  );
}
