/*
 * Draws the profile's photos in a fixed grid of six places and lets a held drag reorder them. The
 * parent component owns what the slots share: the current drag, which draws a floating copy of the
 * photo, the slot elements, which are measured at the drop, and a flag that mutes the click
 * following a drag. A photo slot turns pointer input into drag positions and a drop point; the
 * parent finds the photo under that point and asks the view model to move it. Taps on photos,
 * close buttons and placeholders all go to the view model's album selection with the slot's index.
 */
import { useDrag } from "@use-gesture/react";
import { useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import type { AlbumModelV2 } from "../../../repositories/models/user/album-model-v2";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { LONG_PRESS_MS } from "../../base/use-long-press";
import type { UserEditViewModel } from "./user-edit-view-model";

const px = NumExtension.fit;
/**
 * The grid, the caption clamp and the drop limit all use this number; the caption list has one
 * entry for each slot.
 */
export const ALBUM_SLOTS = 6;

const CAPTIONS = [
  "user_edit_beautiful_cover",
  "user_edit_beautiful_travel",
  "user_edit_beautiful_unique_talent",
  "user_edit_favorite_food",
  "user_edit_me_and_pet",
  "user_edit_beautiful_photo",
] as const;

/** The placeholder caption of an empty slot. */
export function slotCaption(index: number): string {
  // The index is clamped to 0–5, so -1 gives the first caption and 9 the last.
  const key = CAPTIONS[Math.min(Math.max(index, 0), ALBUM_SLOTS - 1)] ?? "user_edit_beautiful_photo";
  return Trans.instance.app[key];
}

/** The photo slot under a point, or none; placeholders take no drop. */
export function dropTarget(
  point: { readonly x: number; readonly y: number },
  slots: readonly (DOMRect | undefined)[],
  photos: number,
): number | undefined {
  // The point and the rectangles must be in the same viewport coordinates. Edges count as inside,
  // and where two rectangles touch the lower index wins. A slot without an element is skipped but
  // keeps its index.
  const at = slots.findIndex(
    (rect) =>
      rect !== undefined &&
      point.x >= rect.left &&
      point.x <= rect.right &&
      point.y >= rect.top &&
      point.y <= rect.bottom,
  );
  // Photos fill the slots from the front, so with three photos only indexes 0 to 2 accept a drop
  // and a hit on slot 4 gives none. A point outside every slot arrives here as -1.
  return at >= 0 && at < Math.min(photos, ALBUM_SLOTS) ? at : undefined;
}

/** The dashed placeholder box: dashes 8, gaps 6, stroke 2, radius 10. */
export function DashedBox({
  color,
  fill,
  children,
  height,
}: {
  readonly color: string;
  readonly fill: string;
  readonly height: number | string;
  readonly children?: React.ReactNode;
}) {
  // The stroke is centred on the rectangle's outline. Starting at 1 and being 2 px smaller than
  // the box keeps the whole 2 px line inside it.
  return (
    <div className="user-edit-dashed" style={{ height, background: fill, borderRadius: 10 }}>
      <svg className="user-edit-dashed-border" aria-hidden="true">
        <rect
          x="1"
          y="1"
          rx="10"
          ry="10"
          style={{ width: "calc(100% - 2px)", height: "calc(100% - 2px)" }}
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeDasharray="8 6"
        />
      </svg>
      <span className="user-edit-dashed-text" style={{ color }}>
        {children}
      </span>
    </div>
  );
}

/**
 * A drag in progress: the index of the photo it began on and the pointer's latest viewport
 * position.
 */
interface DragState {
  readonly from: number;
  readonly x: number;
  readonly y: number;
}

function PhotoSlot({
  vm,
  index,
  album,
  onDragged,
  drag,
  swallowClick,
}: {
  readonly vm: UserEditViewModel;
  readonly index: number;
  readonly album: AlbumModelV2;
  /**
   * Called once, when a drag ends with a release; without a point the order stays as it is.
   */
  readonly onDragged: (from: number, point: { x: number; y: number } | undefined) => void;
  readonly drag: (state: DragState | undefined) => void;
  /**
   * One ref shared by the photo slots, set when a drag ends and cleared by the next tap handler
   * that sees it. Being a ref, it changes without a redraw.
   */
  readonly swallowClick: { current: boolean };
}) {
  // The gesture starts at once when the pointer moves early; the hold is timed from the press.
  const pressedAt = useRef(0);
  // While the drag runs, each event moves the floating photo. The release clears it and reports
  // the drop point. Keyboard dragging is off, so the keys keep working the buttons inside the
  // slot.
  const bind = useDrag(
    ({ first, last, xy: [x, y], cancel, canceled }) => {
      // Moving before the hold is over is a scroll, not a drag.
      if (first && performance.now() - pressedAt.current < LONG_PRESS_MS) {
        cancel();
        return;
      }
      // Cancelling makes the library call this handler once more, as the last event of the
      // gesture. Without this return, a scroll would be taken for a drop and could reorder the
      // photos.
      if (canceled) return;
      if (last) {
        // The browser can fire a click on the photo's button after the release, which would open
        // the album selection right after a reorder.
        swallowClick.current = true;
        drag(undefined);
        onDragged(index, { x, y });
        return;
      }
      drag({ from: index, x, y });
    },
    { delay: LONG_PRESS_MS, pointer: { keys: false }, filterTaps: true },
  );
  const light = !AppThemeData.instance.isDark;
  const handlers = bind();
  // Vertical panning is left to the browser through the touch action, so the page still scrolls
  // when a finger starts on a photo.
  return (
    <div
      {...handlers}
      onPointerDown={(event) => {
        // This handler stands after the spread and replaces the library's own, so it has to pass
        // the event on or no drag would start. The time is taken first because the drag callback
        // compares against it.
        pressedAt.current = performance.now();
        handlers.onPointerDown?.(event);
      }}
      className="user-edit-photo"
      data-testid={`user-edit-slot-${index}`}
      data-album-id={album.id}
      style={{ height: px(125), borderRadius: 10, touchAction: "pan-y" }}
    >
      <button
        type="button"
        className="user-edit-photo-tap"
        aria-label={Trans.instance.app.my_album}
        onClick={() => {
          // The flag is used up by one click, so the next real tap works again.
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          void vm.selectAlbum(index);
        }}
      >
        <img
          className="user-edit-photo-image"
          alt=""
          draggable={false}
          src={ossUrl(album.url)}
          onError={(event) => {
            // A photo that fails to load is made invisible but keeps its place, so the slot stays
            // tappable without a broken-image mark.
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      </button>
      {index === 0 ? (
        <span
          className="user-edit-cover"
          data-testid="user-edit-cover"
          style={{
            background: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
            border: `1px solid ${R.colorPalette.white.toCss()}`,
            color: (light ? R.colorPalette.white : R.colorPalette.black).toCss(),
          }}
        >
          {Trans.instance.app.cover}
        </span>
      ) : null}
      <button
        type="button"
        className="user-edit-photo-close"
        data-testid={`user-edit-close-${index}`}
        aria-label={Trans.instance.app.delete}
        onClick={() => void vm.selectAlbum(index)}
      >
        <img alt="" src={assetUrl("assets/icons/icon_user_edit_close.png")} width={px(12)} height={px(12)} />
      </button>
    </div>
  );
}

/** The album card: six slots of photos and placeholders, reordered by a held drag. */
export function UserEditAlbumWidget({ vm }: { readonly vm: UserEditViewModel; readonly version: number }) {
  // Without a loaded profile the list is empty and all six slots are placeholders.
  const albums = vm.personal?.albums ?? [];
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const swallowClick = useRef(false);
  const [dragging, setDragging] = useState<DragState | undefined>(undefined);
  // If the album no longer has a photo at the dragged index, this is undefined and the floating
  // photo is not drawn. That photo measures 100 × 125 before scaling and is shifted by 50 and
  // 62.5, which centres it on the pointer.
  const dragged = dragging ? albums[dragging.from] : undefined;
  const onDragged = (from: number, point: { x: number; y: number } | undefined) => {
    if (!point) return;
    // Measured at the moment of the drop, so that scrolling or a layout change since the last
    // render is taken into account.
    const rects = slots.current.map((slot) => slot?.getBoundingClientRect());
    const to = dropTarget(point, rects, albums.length);
    // Both indexes are places in the album list. A drop on the photo's own slot also arrives here,
    // with the two being equal.
    if (to !== undefined) vm.sortAlbum(from, to);
  };
  return (
    <section className="user-edit-card" data-testid="user-edit-album">
      <h3 className="user-edit-card-title">{Trans.instance.app.my_album}</h3>
      <div className="user-edit-album-grid" style={{ columnGap: px(20), rowGap: px(17) }}>
        {Array.from({ length: ALBUM_SLOTS }, (_, index) => {
          // Undefined past the last photo: with two photos, slots 2 to 5 show placeholders.
          const album = albums[index];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the six slots are fixed places
              key={index}
              ref={(element) => {
                // React passes null when the element goes away, so the list never keeps a removed
                // slot.
                slots.current[index] = element;
              }}
              className="user-edit-slot"
            >
              {album ? (
                <PhotoSlot
                  vm={vm}
                  index={index}
                  album={album}
                  onDragged={onDragged}
                  drag={setDragging}
                  swallowClick={swallowClick}
                />
              ) : (
                <button
                  type="button"
                  className="user-edit-placeholder"
                  data-testid={`user-edit-slot-${index}`}
                  data-empty="true"
                  onClick={() => void vm.selectAlbum(index)}
                >
                  <DashedBox color={vm.textColor} fill={vm.backColor} height={px(125)}>
                    {slotCaption(index)}
                  </DashedBox>
                </button>
              )}
            </div>
          );
        })}
      </div>
      {dragging && dragged ? (
        <img
          className="user-edit-drag-ghost"
          data-testid="user-edit-drag-ghost"
          alt=""
          src={ossUrl(dragged.url)}
          style={{ left: dragging.x - px(50), top: dragging.y - px(62.5), width: px(100), height: px(125) }}
        />
      ) : null}
    </section>
  );
}
