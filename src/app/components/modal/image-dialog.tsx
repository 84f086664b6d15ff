import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { RouteEntry } from "../../../runtime/route-entry";
import { assetUrl } from "../../../ui/asset-url";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { kitNavigator } from "../kit-navigator";
import "./modal.css";
import { rootFamilyTexts } from "../../global/assets/trans";

export interface ImageDialogOptions {
  /** A close icon above the image once it is ready (default false). */
  readonly showClose?: boolean;
  /** A tap on the mask and the back action close it (default false). */
  readonly tapBackDismiss?: boolean;
}

/** One dialog's state; it outlives a blocked back action that re-shows the dialog. */
class ImageDialogState {
  ready = false;
  failed = false;
  open = true;

  constructor() {
    makeAutoObservable(this);
  }

  markLoaded(): void {
    this.ready = true;
  }

  markFailed(): void {
    this.ready = true;
    this.failed = true;
  }
}

interface ImageDialogViewProps {
  readonly url: string;
  readonly showClose: boolean;
  readonly state: ImageDialogState;
  readonly onClose: () => void;
  readonly onTapImage: () => void;
}

const ImageDialogView = observer(function ImageDialogView({
  url,
  showClose,
  state,
  onClose,
  onTapImage,
}: ImageDialogViewProps) {
  // A failed image also gets the close row: without it nothing could close the dialog.
  const closeRow = state.ready && (showClose || state.failed);
  return (
    <div className="tessel-kit-dialog tessel-kit-barrier-60 tessel-kit-fullwidth" data-testid="image-dialog">
      <div style={{ margin: "0 20px", display: "flex", flexDirection: "column" }}>
        {closeRow && (
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <button
              type="button"
              aria-label={rootFamilyTexts("app").navigation_close}
              onClick={onClose}
              style={{ border: 0, padding: 0, background: "transparent", cursor: "pointer" }}
            >
              <img
                alt=""
                src={assetUrl(AssetIcons.instance.commonClose)}
                data-asset={AssetIcons.instance.commonClose}
                style={{
                  width: NumExtension.fit(30),
                  height: NumExtension.fit(30),
                  objectFit: "cover",
                  display: "block",
                }}
              />
            </button>
          </div>
        )}
        <button
          type="button"
          onClick={onTapImage}
          style={{ border: 0, padding: 0, background: "transparent", display: "block", width: "100%" }}
        >
          <CustomNetworkImage
            url={url}
            width="100%"
            fit="fill"
            onLoad={() => state.markLoaded()}
            onError={() => state.markFailed()}
          />
        </button>
      </div>
    </div>
  );
});

/**
 * One network image in a dialog over the current screen, on a 60 % black mask. A tap on the
 * image closes the dialog and then runs `onTap`. Settles when the dialog closes.
 */
export function showImageDialog(
  url: string,
  onTap: () => void,
  options: ImageDialogOptions = {},
): Promise<void> {
  const showClose = options.showClose ?? false;
  const tapBackDismiss = options.tapBackDismiss ?? false;
  const navigator = kitNavigator();
  const state = new ImageDialogState();
  let entry: RouteEntry | undefined;
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const finish = () => {
    if (!state.open) return;
    state.open = false;
    stopWatching();
    if (entry?.isOpen) navigator.close(entry);
    settle();
  };

  const show = () => {
    const shown = navigator.showDialog(
      () => (
        <ImageDialogView
          url={url}
          showClose={showClose}
          state={state}
          onClose={finish}
          onTapImage={() => {
            finish();
            onTap();
          }}
        />
      ),
      { barrierDismissible: tapBackDismiss },
    );
    entry = navigator.currentRoute;
    return shown;
  };

  // The navigator has no way to refuse a back action, so a blocked one is undone: the dialog is
  // shown again at once with the same state.
  const stopWatching = navigator.addObserver({
    didPop: (route) => {
      if (route !== entry || !state.open) return;
      if (tapBackDismiss) finish();
      else queueMicrotask(() => state.open && show());
    },
    didRemove: (route) => {
      if (route === entry && state.open) finish();
    },
  });
  show();
  return closed;
}
