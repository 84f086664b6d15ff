import type { Barcode, BarcodeCapture, BarcodeScanner, ScanWindow } from "../../../../platform/barcode/index";
import { isJsonMap } from "../../../../utils/json";
import { Log, textOf } from "../../../../utils/log";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Trans } from "../../../global/assets/trans";
import { isOnApiOrigin } from "../../../global/config/api-origin";
import { Config } from "../../../global/config/config";
import { F } from "../../../global/config/edition";
import type { ActionModel } from "../../../repositories/models/action-model";
import { ApiResponse, objectParser } from "../../../repositories/models/api-response";
import { QrModel } from "../../../repositories/models/user/qr-model";
import { UserService } from "../../../services/user-service";
import { ActionHandler } from "../../../utils/action/action-handler";
import { showAlertDialog } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { baseViewsHost } from "../../base/base-views-host";
import { showErrorToast } from "../../base/error-handler";
import { developerHost } from "../developer-host";

const TAG = "QrScannerViewModel";

/** The phone's default vibration. */
export const HIT_VIBRATION_MS = 300;

/**
 * An optional web or file-transfer scheme, a dotted host ending in two to six letters, optional
 * ports and a path of letters, digits and a little punctuation. Dotted-quad and "localhost"
 * hosts do not pass.
 */
const URL_TEST =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

export function isUrl(text: string): boolean {
  return URL_TEST.test(text);
}

/** A scanned text the server is asked about: a URL on the API origin and nothing else. */
export function isApiOriginUrl(text: string, apiOrigin: string = Config.apiOrigin): boolean {
  return isUrl(text) && isOnApiOrigin(text, apiOrigin);
}

/** What the busy overlay and the vibration go through, so a test can watch them. */
export interface QrScannerPorts {
  readonly scanner: () => Promise<BarcodeScanner>;
  readonly pickImage: () => Promise<Blob | undefined>;
  readonly vibrate: () => void;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly errorToast: (error: unknown) => void;
  readonly invalidDialog: (context: BaseViewContext | undefined) => Promise<unknown>;
}

/** The album picker's one picture, as the picker hands it. */
async function pickImage(): Promise<Blob | undefined> {
  const library = developerHost().photoLibrary();
  const { PickerAlbumImageMixin } = await import("../../base/album-picker/picker-album-image-mixin");
  const picker = new PickerAlbumImageMixin({
    library,
    navigator: () => baseViewsHost().navigator(),
    edition: () => F.appFlavor.name,
    acceptLanguage: () => Config.acceptLanguage,
  });
  const [asset] = (await picker.pickerAlbumImages(1)) ?? [];
  return asset ? library.file(asset) : undefined;
}

export const appQrScannerPorts: QrScannerPorts = {
  scanner: () => developerHost().barcodeScanner(),
  pickImage,
  vibrate: () => baseViewsHost().vibrate(HIT_VIBRATION_MS),
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
  errorToast: (error) => showErrorToast(error),
  invalidDialog: (context) =>
    showAlertDialog(context, {
      content: Trans.instance.app.invalid_qr_code,
      submit: Trans.instance.app.confirm,
    }),
};

/** Reads one code with the camera or from a picture and runs the server's action for it. */
export class QrScannerViewModel extends BaseViewModel {
  /** Once a code is taken, for the life of the page. */
  handled = false;
  private scanner: BarcodeScanner | undefined;
  private context: BaseViewContext | undefined;
  private closed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly scanWindow: () => ScanWindow,
    private readonly onCameraReady: () => void,
    private readonly preview: () => HTMLElement | undefined = () => undefined,
    readonly ports: QrScannerPorts = appQrScannerPorts,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    void this.startScanner();
  }

  private async startScanner(): Promise<void> {
    try {
      const scanner = await this.ports.scanner();
      if (this.disposed) return;
      this.scanner = scanner;
      this.stops.push(
        scanner.onState((state) => {
          if (state.initialised && !this.disposed) this.onCameraReady();
        }),
        scanner.onDetections((capture) => this.scannerResHandle(capture)),
      );
      await scanner.start(this.scanWindow(), this.preview());
    } catch (error) {
      Log.e(`scanner start error ${textOf(error)}`, { tag: TAG, error });
      if (!this.disposed) this.ports.errorToast(error);
    }
  }

  hitResponse(): void {
    this.ports.vibrate();
  }

  scannerResHandle(capture: BarcodeCapture): void {
    const first = capture.barcodes[0];
    if (this.handled || !first) return;
    this.hitResponse();
    this.handled = true;
    void this.handle(first);
  }

  /** Goes back once: a late failure after the answer closed the page does not close another. */
  private close(): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.context?.navigator.back();
  }

  async handle(barcode: Barcode): Promise<void> {
    const text = barcode.rawValue;
    if (text === undefined || text === "") {
      this.close();
      return;
    }
    if (!isApiOriginUrl(text)) {
      await this.invalidQrCodeDialog();
      return;
    }
    this.ports.showLoading();
    let action: ActionModel | undefined;
    try {
      const body = await UserService.instance.commonRequest("GET", text);
      if (isJsonMap(body)) {
        // The QR endpoint may leave out the envelope's message.
        const response = ApiResponse.fromJson({ message: "", ...body }, objectParser(QrModel.fromJson));
        action = response.data?.data;
      }
    } catch (error) {
      Log.e("qr handle error", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      // Before the answer's action runs, so the busy overlay's end takes nothing it shows away.
      this.ports.hideLoading();
    }
    this.close();
    // Whoever printed the code chose the address, and with it the server's answer: what it
    // opens or runs goes by the rules of another person's link (no payment, no callback).
    if (action) void ActionHandler.handle(action, { source: "peer" });
  }

  async invalidQrCodeDialog(): Promise<void> {
    await this.ports.invalidDialog(this.context);
    this.close();
  }

  async selectQrCodeFromGallery(): Promise<void> {
    let picked: Blob | undefined;
    try {
      picked = await this.ports.pickImage();
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    this.ports.showLoading();
    if (!picked) {
      this.ports.hideLoading();
      return;
    }
    let capture: BarcodeCapture;
    try {
      const scanner = this.scanner ?? (await this.ports.scanner());
      capture = await scanner.analyzeImage(picked);
    } catch (error) {
      this.ports.hideLoading();
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    this.hitResponse();
    // No code in the picture is no capture at all.
    if (capture.barcodes.length === 0) {
      await this.invalidQrCodeDialog();
      return;
    }
    this.scannerResHandle(capture);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    const scanner = this.scanner;
    this.scanner = undefined;
    if (scanner)
      void scanner.stop().catch((error: unknown) => Log.w(`scanner stop error ${textOf(error)}`, TAG));
    super.dispose();
  }
}
