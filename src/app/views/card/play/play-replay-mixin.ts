/*
 * Turns a tap on a play record into a replay on the swipe page. With a toy connected the flow goes
 * straight to `startReplay`; otherwise it passes through an alert and a connect dialog, which gets
 * the same replay as a callback. `startReplay` collects the record's products and then opens the
 * page, shows a toast or stops. Screen, connection, haptics and product lookups are reached
 * through the host's `playCardPorts`.
 */
import { resolvePlayWaveScope } from "../../../../play/replay_engine/wave-scope";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import { AlertDialogResult } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import type { Constructor } from "../../base/error-handler";
import type { PlayCardPorts } from "./play-card-ports";

// Every host logs under the attachment's tag.
const TAG = "PlayAttachmentViewModel";

/** The eight arguments of the swipe page in replay mode, in their order. */
export function replayArguments(play: PlayModel, products: readonly ProductModel[]): Record<string, unknown> {
  // The product list is copied and the record is rebuilt through JSON, so the page can change
  // either one without altering the caller's list or record.
  return {
    products: [...products],
    playDataUrl: play.dataPath,
    playDataVersion: play.version,
    useWaveLibraryPlay: true,
    playID: play.id,
    isPreview: false,
    waveScope: resolvePlayWaveScope(play).name,
    initialWaveLibraryItem: PlayModel.fromJson(JSON.parse(JSON.stringify(play.toJson()))),
  };
}

/** A record's products in first-seen order: every channel segment's, else the record's own. */
export async function resolveReplayProducts(
  play: PlayModel,
  getProduct: (id: string) => Promise<ProductModel | undefined>,
): Promise<ProductModel[]> {
  const result: ProductModel[] = [];
  const seen = new Set<number>();
  for (const channel of play.channels) {
    for (const segment of channel.segments) {
      // Awaited one at a time, which keeps the result in segment order. A repeated id is looked up
      // again: segments 3, 4, 3 make three lookups and give [3, 4].
      const product = await getProduct(String(segment.productId));
      if (product && !seen.has(product.id)) {
        seen.add(product.id);
        result.push(product);
      }
    }
  }
  // Also reached when there are segments but none of them led to a product.
  if (result.length === 0 && play.productId !== "") {
    const product = await getProduct(play.productId);
    if (product) result.push(product);
  }
  return result;
}

/** The replay entry of the play record views: a tap opens the swipe page with the record preselected. */
export function PlayReplayMixin<TBase extends Constructor>(Base: TBase) {
  abstract class PlayReplayHostBase extends Base {
    abstract readonly play: PlayModel;
    abstract readonly playCardPorts: PlayCardPorts;
    /** True for the play card (and the share card): it re-checks the connection and asks for women's products. */
    abstract readonly recheckConnectionAfterDialog: boolean;

    /** The tap entry; returns at once. */
    startReplayImpl(context: BaseViewContext | undefined): void {
      void this._startReplayFlow(context);
    }

    async _startReplayFlow(context: BaseViewContext | undefined): Promise<void> {
      const ports = this.playCardPorts;
      ports.heavyImpact();
      if (ports.connected()) {
        await this.startReplay(this.play);
        return;
      }
      const play = Trans.instance.play;
      const result = await ports.showAlert(context, {
        title: play.play_replay_disconnect_title,
        content: play.play_replay_disconnect_tip,
        showClose: true,
        submit: play.play_replay_disconnect_cancel,
      });
      if (result !== AlertDialogResult.submit) return;
      // The screen may have gone while the alert was open.
      if (!ports.navigator()) return;
      ports.heavyImpact();
      // Reads `this.play` when called, so the dialog replays the record the host holds at that
      // moment.
      const replay = () => void this.startReplay(this.play);
      if (this.recheckConnectionAfterDialog) {
        // A toy may have connected while the alert was open; the connect dialog is then skipped.
        if (ports.connected()) {
          await this.startReplay(this.play);
          return;
        }
        await ports.showConnectDialog(context, replay, "pattern");
        return;
      }
      await ports.showConnectDialog(context, replay, undefined);
    }

    async startReplay(record: PlayModel): Promise<void> {
      const ports = this.playCardPorts;
      let products: ProductModel[];
      try {
        products = await resolveReplayProducts(record, (id) => ports.getProduct(id));
      } catch {
        // A rejected lookup ends the replay here and does not reject the flow, whose promise the
        // tap entry drops.
        return;
      }
      if (products.length === 0) {
        Log.i("play products is empty", { tag: TAG });
        return;
      }
      // Version 3 opens the page, version 2 gets the toast. The check follows the lookup, so an
      // old record without products is logged and shows no toast.
      if (record.version > 2) {
        const navigator = ports.navigator();
        await navigator?.toNamed(PLAY_ROUTE_NAMES.swipe, { arguments: replayArguments(record, products) });
        return;
      }
      ports.toast(Trans.instance.play.play_data_old_toast);
    }
  }
  return PlayReplayHostBase;
}
