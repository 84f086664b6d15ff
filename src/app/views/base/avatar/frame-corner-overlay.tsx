/*
 * Lays the four corner animations of a zip frame over the avatar. `FrameCornerOverlay` is an
 * observer, so it redraws when the observable path or composition it reads from the frame changes,
 * and each `Corner` passes its model's path and movie on to the SVGA view.
 */
import { observer } from "mobx-react-lite";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import type { FrameModel } from "./frame-caches";
import { UserAvatarFrameSvga } from "./user-avatar-frame-svga";
import type { UserFrameMixin } from "./user-frame-mixin";

/** Corners keep their design size whatever the screen. */
export const CORNER_SIZE = 30;

function Corner({ model, name }: { model: FrameModel | undefined; name: string }) {
  return (
    <div data-corner={name}>
      <UserAvatarFrameSvga
        path={model?.path ?? ""}
        movie={model?.movie}
        width={CORNER_SIZE}
        height={CORNER_SIZE}
        isAsset={false}
        masked={false}
        autoRelease={false}
      />
    </div>
  );
}

/**
 * Pushes the two corners of a row to its ends; the column around the rows does the same from top
 * to bottom.
 */
const row = { display: "flex", justifyContent: "space-between" } as const;

/** The four corner animations of a zip frame over the host's stack; touches pass through. */
export const FrameCornerOverlay = observer(function FrameCornerOverlay({ frame }: { frame: UserFrameMixin }) {
  const path = frame.framePath;
  if (path === "" || !CVStringExtension.isZip(path)) return null;
  // May be undefined although the path is a zip; the corners then keep their places with an empty
  // path and no movie.
  const c = frame.frameComposition;
  return (
    <div
      data-testid="frame-corners"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div style={row}>
        <Corner model={c?.topLeft} name="topLeft" />
        <Corner model={c?.topRight} name="topRight" />
      </div>
      <div style={row}>
        <Corner model={c?.bottomLeft} name="bottomLeft" />
        <Corner model={c?.bottomRight} name="bottomRight" />
      </div>
    </div>
  );
});
