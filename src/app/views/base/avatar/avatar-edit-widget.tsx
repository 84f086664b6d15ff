/*
 * Opens a full-screen page where a picked picture is cropped, zoomed and rotated, and resolves
 * with a JPEG file or nothing. `showAvatarEdit` reads the picture into bytes and shares one
 * `editorKey` with the page. The cropper's callbacks write the rotation and crop rectangle into
 * that key, and saving turns them through `avatarEdit` into a single edit for the platform's image
 * editor. The edited bytes lose their EXIF data and reach `onDone`, which closes the dialog.
 */
import { useEffect, useRef, useState } from "react";
import type { Area } from "react-easy-crop";
import Cropper from "react-easy-crop";
import type { ImageEdit, ImageSize, PixelRect } from "../../../../platform/image-editor/index";
import { imageEditor } from "../../../../platform/image-editor/index";
import { Log } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { navigatorOf } from "../alert-dialog";
import type { BaseViewContext } from "../base-view-context";
import { TitleBarWidget } from "../title-bar-widget";
import { clearExifData } from "./clear-exif-data";

const TAG = "AvatarEditWidget";
export const MAX_ZOOM = 2;
export const JPEG_QUALITY = 95;

/** The editor's state the save button hands to `cropImage`. */
export interface AvatarEditorState {
  /** The crop rectangle in image pixels; none before the first layout. */
  cropRect: PixelRect | undefined;
  rotation: number;
  /** The crop's aspect ratio as the editor holds it; none when unset. */
  cropAspectRatio: number | undefined;
  /**
   * Filled in asynchronously, so it stays undefined until the size is read, and for good when
   * reading fails.
   */
  imageSize: ImageSize | undefined;
}

/** A handle on the editor, made by `showAvatarEdit`. */
export interface AvatarEditorKey {
  /**
   * Undefined until the page's effect has run and again after its cleanup; saving does nothing in
   * those times.
   */
  current: AvatarEditorState | undefined;
}

/** The output ratio: the edit's when positive, the picture's when set but not, else the asked one. */
export function outputRatio(state: AvatarEditorState, aspectRatio: number): number {
  if (state.cropAspectRatio === undefined) return aspectRatio;
  if (state.cropAspectRatio > 0) return state.cropAspectRatio;
  // A ratio of zero or less takes the picture's own, so 1000 by 800 gives 1.25. A missing size or
  // a zero height falls back to the asked ratio and avoids dividing by zero.
  const size = state.imageSize;
  return size && size.height > 0 ? size.width / size.height : aspectRatio;
}

/** The edit for a crop: JPEG 95, clip when cropping, whole-degree rotation, the fixed output size. */
export function avatarEdit(state: AvatarEditorState, aspectRatio: number): ImageEdit {
  const size = state.imageSize;
  const rect = state.cropRect;
  // A rectangle equal to the whole picture needs no clip. While the size is unknown the two cannot
  // be compared, so the rectangle is kept.
  const needsCrop =
    rect !== undefined &&
    (!size || rect.x !== 0 || rect.y !== 0 || rect.width !== size.width || rect.height !== size.height);
  // The width is fixed and the height follows from the ratio: 0.8 makes the picture 1.25 times as
  // high as wide, before both are floored.
  const ratio = outputRatio(state, aspectRatio);
  return {
    crop: needsCrop ? rect : undefined,
    rotation: Math.trunc(state.rotation),
    width: Math.floor(NumExtension.fit(800)),
    height: Math.floor(NumExtension.fit(800) / ratio),
    quality: JPEG_QUALITY,
  };
}

export interface AvatarEditWidgetProps {
  readonly imageBytes: Uint8Array;
  readonly aspectRatio: number;
  readonly editorKey: AvatarEditorKey;
  /** Closes the dialog with the file, or none. */
  readonly onDone: (file: File | undefined) => void;
}

/** Crops, rotates and scales the picture, strips EXIF, and closes with the file. */
export async function cropImage(
  bytes: Uint8Array,
  state: AvatarEditorState,
  aspectRatio: number,
  onDone: (file: File | undefined) => void,
): Promise<void> {
  Log.d("native library start cropping", { tag: TAG });
  // The edit is computed before the wait begins, so moving the cropper while the editor works does
  // not change the result.
  const edited = await imageEditor().apply(bytes, avatarEdit(state, aspectRatio));
  const clean = clearExifData(edited);
  onDone(clean.length > 0 ? new File([clean as BlobPart], "avatar.jpg", { type: "image/jpeg" }) : undefined);
}

/** The full-screen black cropper page. */
export function AvatarEditWidget({ imageBytes, aspectRatio, editorKey, onDone }: AvatarEditWidgetProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [src, setSrc] = useState<string | undefined>(undefined);
  // A ref changes at once without a redraw, so a second tap sees it even before the next render.
  const busy = useRef(false);

  useEffect(() => {
    const url = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setSrc(url);
    // Cleared on cleanup, so a size that arrives late is not written into the state of the next
    // picture.
    let live = true;
    imageEditor()
      .size(imageBytes)
      .then(
        (size) => {
          if (live && editorKey.current) editorKey.current.imageSize = size;
        },
        (error: unknown) => Log.w("cannot read the picture's size", TAG, { error }),
      );
    // Runs before the size callback above, which can fire only after this effect has finished, so
    // the size finds a state to go into.
    editorKey.current = {
      cropRect: undefined,
      rotation: 0,
      cropAspectRatio: aspectRatio,
      imageSize: undefined,
    };
    return () => {
      live = false;
      URL.revokeObjectURL(url);
      editorKey.current = undefined;
    };
  }, [imageBytes, aspectRatio, editorKey]);

  const save = () => {
    const state = editorKey.current;
    if (!state || busy.current) return;
    busy.current = true;
    // An editor failure keeps the page open for another try.
    cropImage(imageBytes, state, aspectRatio, onDone)
      .catch((error: unknown) => Log.e("avatar crop failed", { tag: TAG, error }))
      .finally(() => {
        busy.current = false;
      });
  };

  const corner = NumExtension.fit(30);
  return (
    <div data-testid="avatar-edit" style={{ position: "fixed", inset: 0, background: "#000" }}>
      <style>{`[data-testid=avatar-edit] .reactEasyCrop_CropArea{color:rgba(0,0,0,0.54);border:${NumExtension.fit(3)}px solid rgba(255,255,255,0.54)}
[data-testid=avatar-edit] .reactEasyCrop_CropAreaGrid::before,[data-testid=avatar-edit] .reactEasyCrop_CropAreaGrid::after{border-color:rgba(0,0,0,0.26);border-width:1px}`}</style>
      {src ? (
        <div style={{ position: "absolute", inset: 20 }} data-corner-length={corner}>
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspectRatio}
            maxZoom={MAX_ZOOM}
            objectFit="contain"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={(value) => {
              setRotation(value);
              // The React state redraws the cropper, while the key is what saving reads; both must
              // get the new value.
              if (editorKey.current) editorKey.current.rotation = value;
            }}
            onCropComplete={(_area: Area, pixels: Area) => {
              // The cropper reports the area first in percent and then in pixels; the edit needs
              // pixels.
              if (editorKey.current) editorKey.current.cropRect = pixels;
            }}
          />
        </div>
      ) : null}
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <TitleBarWidget
          isDarkStyle
          backgroundColor={undefined}
          optionTitle={Trans.instance.app.save}
          onTapOption={save}
          onTapNavigation={() => onDone(undefined)}
        />
      </div>
    </div>
  );
}

/** Opens the cropper over the picked picture; the cropped JPEG, or none when left without saving. */
export async function showAvatarEdit(
  context: BaseViewContext | undefined,
  image: Blob,
  aspectRatio: number,
): Promise<File | undefined> {
  const bytes = new Uint8Array(await image.arrayBuffer());
  const navigator = navigatorOf(context);
  // The key and the bytes are made once, outside the builder. The page's effect depends on both,
  // so new objects on a rebuild would reset the crop state and create another object URL.
  const editorKey: AvatarEditorKey = { current: undefined };
  const result = await navigator.showDialog<File>(() => (
    <AvatarEditWidget
      imageBytes={bytes}
      aspectRatio={aspectRatio}
      editorKey={editorKey}
      onDone={(file) => navigator.back(file)}
    />
  ));
  return result ?? undefined;
}
