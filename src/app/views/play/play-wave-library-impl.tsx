import type { ReactNode } from "react";
import type { ProductBean } from "../../../play/models/product-bean";
import type { WaveLibraryInterface } from "../../../play/panel/wave-library-interface";
import { ReplayBean } from "../../../play/replay_engine/replay-bean";
import { resolvePlayWaveScope } from "../../../play/replay_engine/wave-scope";
import { Log } from "../../../utils/log";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { PlayModel } from "../../repositories/models/topic/topic-model";
import { ConfigService } from "../../services/config-service";
import type { ConnectService } from "../../services/connect-service";
import { linkedConnectService } from "../../services/connect-service-link";
import { FeedAction, FeedService } from "../../services/feed-service";
import { PlayService } from "../../services/play-service";
import { PlayCardView } from "../card/play/play-card-view";
import { PlayProductInfoDialog } from "../card/play/play-product-info-dialog";

const TAG = "PlayWaveLibraryImpl";
export const WAVE_LIBRARY_FEED = "home_replay_remote_recommend";
const WAVE_LIBRARY_CARD_SOURCE = "home_replay_recommend";

/** What the wave library host reaches outside itself; the app's own unless a test gives others. */
export interface WaveLibraryHostPorts {
  readonly connect: () => ConnectService | undefined;
  readonly feeds: () => Pick<FeedService, "fetchFeedList">;
  readonly products: () => Pick<ConfigService, "getProduct">;
  readonly plays: () => Pick<PlayService, "createReplay" | "updateReplay">;
  readonly toast: (text: string) => void;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly showProductInfo: (productImage: string, productId: string) => Promise<void>;
}

export function appWaveLibraryHostPorts(): WaveLibraryHostPorts {
  return {
    connect: () => linkedConnectService() as ConnectService | undefined,
    feeds: () => FeedService.instance,
    products: () => ConfigService.instance,
    plays: () => PlayService.instance,
    toast: (text) => Toast.show(text),
    showLoading: () => Loading.show(),
    hideLoading: () => Overlay.dismiss(),
    showProductInfo: (image, id) => PlayProductInfoDialog.show(image, id),
  };
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The play adapter's bean of a product model; none while nobody is signed in. */
export function productBeanOf(
  connect: ConnectService | undefined,
  model: ProductModel,
): ProductBean | undefined {
  return connect?.playAdapter.getProductBean(model);
}

/**
 * The wave library's host on a play page: the recommended records of the connected product page
 * by page, the replay parameters of a picked record, the listening-time report and the rows.
 */
export function PlayWaveLibraryImpl<TBase extends Constructor>(Base: TBase) {
  abstract class WaveLibraryHost extends Base implements WaveLibraryInterface<ReactNode> {
    abstract get waveLibraryPorts(): WaveLibraryHostPorts;

    async getWaveLibraryList(isSub: boolean, page: number, vid?: number): Promise<readonly unknown[]> {
      const ports = this.waveLibraryPorts;
      try {
        const id = vid !== undefined && vid > 0 ? vid : ports.connect()?.productDevices[0]?.product.id;
        const list = await ports.feeds().fetchFeedList(WAVE_LIBRARY_FEED, 0, {
          action: page === 1 ? FeedAction.refresh : FeedAction.more,
          userID: 0,
          page,
          connRole: isSub ? "sub" : "main",
          connSourceType: "device",
          ...(id !== undefined ? { connSourceId: id } : {}),
          baseUrl: Config.remoteWaveformApiEndpoint,
        });
        return list.flatMap((item) => (item.data instanceof PlayModel ? [item.data] : []));
      } catch (error) {
        Log.e(`getWaveLibraryList error: ${String(error)}`, { tag: TAG, error });
        return [];
      }
    }

    async onWaveLibraryItemSelected(item: unknown): Promise<ReplayBean | undefined> {
      if (!(item instanceof PlayModel)) return undefined;
      const ports = this.waveLibraryPorts;
      const product = await ports.products().getProduct(item.productId);
      if (!product) return undefined;
      if (item.version <= 2) {
        ports.toast(Trans.instance.play.play_data_old_toast);
        return undefined;
      }
      ports.showLoading();
      try {
        await ports.plays().createReplay(item.id, String(product.id));
      } catch (error) {
        ports.toast(error instanceof Error ? error.message : String(error));
        ports.hideLoading();
        return undefined;
      }
      const bean = productBeanOf(ports.connect(), product);
      const replay = new ReplayBean({
        playID: item.id,
        playDataUrl: item.dataPath,
        version: item.version,
        waveScope: resolvePlayWaveScope(item),
        productBean: bean,
        preloadProducts: bean ? [bean] : [],
      });
      ports.hideLoading();
      return replay;
    }

    onWaveLibraryReplayDuration(seconds: number, playId: number): void {
      if (playId <= 0 || seconds <= 0) return;
      Log.i(`[wave_library][report] update replay duration, playID=${playId}, duration=${seconds}`, {
        tag: TAG,
      });
      try {
        this.waveLibraryPorts.plays().updateReplay(playId, seconds);
      } catch (error) {
        Log.e(`updateReplay error = ${String(error)}`, { tag: TAG, error });
      }
    }

    async onWaveLibraryProductIconTapped(item: unknown, productId: string): Promise<void> {
      if (!(item instanceof PlayModel)) return;
      await this.waveLibraryPorts.showProductInfo(
        item.productImage,
        productId === "" ? item.productId : productId,
      );
    }

    buildWaveLibraryItem(
      item: unknown,
      isPlaying: boolean,
      progress: number,
      onTap: () => void,
      isRemote: boolean,
      onProductIconTap: (productId: string) => void,
    ): ReactNode {
      if (!(item instanceof PlayModel)) return null;
      return (
        <PlayCardView
          key={item.id}
          testId="wave-library-card"
          play={item}
          radius={20}
          source={WAVE_LIBRARY_CARD_SOURCE}
          onTap={onTap}
          onProductIconTap={onProductIconTap}
          margin={false}
          transparentBackground={isRemote}
          selected={isPlaying}
          replayProgress={progress}
          showReplayProgress={isPlaying && progress > 0}
        />
      );
    }

    showLoading(): void {
      this.waveLibraryPorts.showLoading();
    }

    hideLoading(): void {
      this.waveLibraryPorts.hideLoading();
    }
  }
  return WaveLibraryHost;
}
