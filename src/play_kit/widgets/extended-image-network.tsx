import { useState } from "react";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { argbCss } from "../global/theme/color-palette";
import { PlayKitTheme } from "../global/theme/play-kit-theme";

const SIZE = 100;

type LoadState = "loading" | "loaded" | "failed";

/**
 * A round network picture of a story's avatar, 100 × 100: a thin spinner while it loads, nothing
 * after a failed load until a tap loads it again.
 */
export function ExtendedImageNetwork({
  url,
  cacheKey,
  borderRadius = SIZE / 2,
}: {
  readonly url: string;
  /** Names the picture in the cache; the address when not given. */
  readonly cacheKey?: string;
  readonly borderRadius?: number;
}) {
  const [state, setState] = useState<LoadState>("loading");
  const [attempt, setAttempt] = useState(0);
  const primary = argbCss(PlayKitTheme.lightTheme.colorScheme.primary);
  return (
    <div
      data-testid="extended-image-network"
      data-state={state}
      data-cache-key={cacheKey ?? url}
      style={{
        position: "relative",
        width: SIZE,
        height: SIZE,
        borderRadius,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {state === "failed" ? (
        <button
          type="button"
          data-testid="extended-image-network-retry"
          aria-label={playKitTexts().play_error_data}
          onClick={() => {
            setState("loading");
            setAttempt((n) => n + 1);
          }}
          style={{ position: "absolute", inset: 0, background: "none", border: "none", padding: 0 }}
        />
      ) : (
        <img
          // A new element for each attempt, so a tap loads the picture again.
          key={attempt}
          src={url}
          alt=""
          width={SIZE}
          height={SIZE}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ objectFit: "cover", visibility: state === "loaded" ? "visible" : "hidden" }}
        />
      )}
      {state === "loading" ? (
        <svg
          data-testid="extended-image-network-spinner"
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ position: "absolute", animation: "play-kit-spin 1s linear infinite" }}
        >
          <style>{"@keyframes play-kit-spin{to{transform:rotate(360deg)}}"}</style>
          <circle
            cx={12}
            cy={12}
            r={10}
            fill="none"
            stroke={primary}
            strokeWidth={2}
            strokeDasharray="47 16"
          />
        </svg>
      ) : null}
    </div>
  );
}
