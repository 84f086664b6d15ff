import { observable, runInAction } from "mobx";
import { playJson } from "../../../../../testkit/fixtures/content-json";
import { Flavor } from "../../../global/config/edition";
import { ProductModel } from "../../../repositories/models/product/product-model";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import { AlertDialogResult, type ShowAlertDialogOptions } from "../../base/alert-dialog";
import type { PlayCardPorts, PlayConnectScene } from "./play-card-ports";

type Json = Record<string, unknown>;

/**
 * `fields` is spread last, so it replaces a default of the same name. The replacement is shallow:
 * a given `brand` must be complete.
 */
export function product(id: number, fields: Json = {}): ProductModel {
  return ProductModel.fromJson({
    id,
    name: `Toy ${id}`,
    gender: "female",
    brand: { id: 2, code: "X2", short_code: "mira", locale_name: { en: "Mira" } },
    ...fields,
  });
}

export function play(id: number, fields: Json = {}): PlayModel {
  return PlayModel.fromJson(playJson(id, fields));
}

/**
 * Stays raw JSON, to be passed in the `channels` field of `play`, which does the parsing.
 */
export function channel(role: string, segments: readonly Json[]): Json {
  return { role, segments };
}

/**
 * The product is given by id alone; `fields` can override even the arguments before it.
 */
export function segment(productId: number, waveAnalysis = "10,20,30", fields: Json = {}): Json {
  return { product_id: productId, wave_analysis: waveAnalysis, motor_type: "vib", ...fields };
}

/** Ports that record what a play view asked for; the connection flag is observable. */
export class RecordingPlayCardPorts implements PlayCardPorts {
  /**
   * Observable, so views that read it through `connected` redraw when a test connects a toy.
   */
  readonly connectedBox = observable.box(false);
  readonly products = new Map<string, ProductModel>();
  readonly lookups: string[] = [];
  readonly routes: { name: string; arguments: unknown }[] = [];
  /** The route parameters of each of `routes`, in order. */
  readonly parameters: unknown[] = [];
  readonly toasts: string[] = [];
  readonly alerts: ShowAlertDialogOptions[] = [];
  readonly connectScenes: PlayConnectScene[] = [];
  readonly productDialogs: [string, string][] = [];
  readonly sheets: string[][] = [];
  /**
   * Together with `sheetChoice` below, the defaults carry a long press through to the deletion;
   * set cancel to stop at the dialog.
   */
  alertResult: AlertDialogResult = AlertDialogResult.submit;
  /** What the connect dialog connects: a product's gender, or none. */
  connectGives: "female" | "male" | undefined = "female";
  sheetChoice: string | undefined = "delete";
  haptics = 0;
  safe = false;
  edition: Flavor = Flavor.tessel_inter;
  /**
   * Set to false to act as if no screen were open: `navigator` then returns undefined.
   */
  hasScreen = true;
  /**
   * Fails loudly, so a test that reaches the play service without setting one up does not pass by
   * accident.
   */
  plays: PlayCardPorts["plays"] = () => {
    throw new Error("no play service in this test");
  };

  connected(): boolean {
    return this.connectedBox.get();
  }

  setConnected(value: boolean): void {
    runInAction(() => this.connectedBox.set(value));
  }

  contentSafe(): boolean {
    return this.safe;
  }

  async getProduct(id: string): Promise<ProductModel | undefined> {
    // Recorded before the search, so lookups of unknown products are listed too; those resolve to
    // undefined.
    this.lookups.push(id);
    return this.products.get(id);
  }

  navigator() {
    if (!this.hasScreen) return undefined;
    return {
      toNamed: async (name: string, options?: { arguments?: unknown; parameters?: unknown }) => {
        // Both lists grow together, also when an option is missing, so an index in one matches the
        // same index in the other.
        this.routes.push({ name, arguments: options?.arguments });
        this.parameters.push(options?.parameters);
        return undefined;
      },
    } as unknown as ReturnType<PlayCardPorts["navigator"]>;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  heavyImpact(): void {
    this.haptics += 1;
  }

  async showAlert(_context: unknown, options: ShowAlertDialogOptions): Promise<AlertDialogResult> {
    this.alerts.push(options);
    return this.alertResult;
  }

  /**
   * Plays the whole dialog at once. With no gender set it is dismissed: nothing connects and the
   * action does not run. Otherwise the toy connects and the action runs, except for a male toy in
   * the "pattern" scene, which stays connected but yields a toast in place of the action.
   */
  async showConnectDialog(_context: unknown, action: () => void, scene: PlayConnectScene): Promise<void> {
    this.connectScenes.push(scene);
    if (!this.connectGives) return;
    this.setConnected(true);
    if (scene === "pattern" && this.connectGives === "male") {
      this.toasts.push("device_connect_only_female");
      return;
    }
    action();
  }

  async showProductInfo(image: string, id: string): Promise<void> {
    this.productDialogs.push([image, id]);
  }

  async showOptions(options: readonly { key: string; text: string }[]): Promise<string | undefined> {
    // Keeps the keys and not the texts, so expectations do not depend on the language.
    this.sheets.push(options.map((option) => option.key));
    // Returned whether or not it was among the options offered.
    return this.sheetChoice;
  }

  flavor(): Flavor {
    return this.edition;
  }
}
