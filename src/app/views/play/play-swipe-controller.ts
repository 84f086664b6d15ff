/*
 * Turns the arguments of a route into start parameters for the swipe engine and then serves as the
 * object the engine calls back. Construction does the parsing: it builds a gesture-play bean and,
 * for a wave library play with data, switches the mode and attaches a replay bean. Opening and
 * closing then act on the connect service, which may be absent when nobody is signed in. Effects
 * outside the class mostly go through a ports object that tests can replace piece by piece, and it
 * must be in place before any bean is built.
 */
import { ForegroundServiceWrapper } from "../../../platform/background-service/foreground-service-wrapper";
import type { ProductBean } from "../../../play/models/product-bean";
import { PlayEngineBean } from "../../../play/play_engine/play-engine-bean";
import { GameMode, PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import { ReplayBean } from "../../../play/replay_engine/replay-bean";
import type { WaveScope } from "../../../play/replay_engine/wave-scope";
import { resolveWaveScopeArgument } from "../../../play/replay_engine/wave-scope";
import type { SwipeInterface } from "../../../play/swipe/swipe-interface";
import { Controller } from "../../../runtime/controller";
import { appNavigator } from "../../../runtime/navigator";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { themeModeState } from "../../global/theme/theme-mode";
import { ApiResponse } from "../../repositories/models/api-response";
import type { ProductModel } from "../../repositories/models/product/product-model";
import type { ConnectService } from "../../services/connect-service";
import { PlayService } from "../../services/play-service";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import type { ShowAlertDialogOptions } from "../base/alert-dialog";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { BaseErrorToast } from "../base/base-error-toast";
import { PlayGuide } from "./play-guide";
import type { WaveLibraryHostPorts } from "./play-wave-library-impl";
import { appWaveLibraryHostPorts, PlayWaveLibraryImpl, productBeanOf } from "./play-wave-library-impl";

const TAG = "PlaySwipeController";
/** After entering, the floating audio player closes this much later. */
export const AUDIO_OVERLAY_CLOSE_DELAY_MS = 1000;

/** What the host reaches outside itself; the app's own unless a test gives others. */
export interface PlaySwipeHostPorts extends WaveLibraryHostPorts {
  /**
   * Read once, while the engine bean is built, as is isDarkMode; a later change does not reach a
   * bean that already exists.
   */
  readonly isSwipeSingleFinger: () => boolean;
  readonly isDarkMode: () => boolean;
  readonly changeSystemBarStyle: () => void;
  readonly dismissAudioOverlay: () => void;
  /**
   * A plain value where the neighbouring ports are functions, so it is fixed when the host is
   * constructed.
   */
  readonly guide: PlayGuide;
  /** Leaves the page. */
  readonly back: () => void;
  /**
   * Narrowed to the one method used, so a test can supply a publisher with nothing else on it.
   */
  readonly publisher: () => Pick<PlayService, "createPlayV3">;
  /** Shows the app's alert and settles with how it was closed. */
  readonly alert: (options: ShowAlertDialogOptions) => Promise<AlertDialogResult>;
}

/**
 * Apart from the guide, the ports listed here look up their service or state when called, so they
 * follow changes made after the host was constructed.
 */
function appPorts(): PlaySwipeHostPorts {
  return {
    ...appWaveLibraryHostPorts(),
    isSwipeSingleFinger: () => PlayService.instance.isSwipeSingleFinger,
    isDarkMode: () => themeModeState.isDark,
    changeSystemBarStyle: () => SystemBarUtils.changeSystemBarStyle(),
    dismissAudioOverlay: () => AudioPlayerOverlay.dismiss(),
    guide: PlayGuide.instance,
    back: () => void appNavigator.back(),
    publisher: () => PlayService.instance,
    alert: (options) => showAlertDialog(options),
  };
}

type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * Lets the constructor read named keys without checks: undefined, null or a string becomes an
 * empty object, and each missing key then takes its own default.
 */
function argumentsOf(value: unknown): RouteArguments {
  return value !== null && typeof value === "object" ? (value as RouteArguments) : {};
}

/**
 * Fractions, NaN, infinities and numeric strings such as "3" take the fallback; 0 and negative
 * integers are kept.
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

/**
 * Applied from the inside out, so the wave library layer is the outermost one beneath the host
 * class and the first that its super calls meet.
 */
const HostBase = PlayWaveLibraryImpl(ForegroundServiceWrapper(Controller));

/**
 * The swipe page's host: reads the route's arguments into the engine's start parameters (and
 * the record to replay at start), answers the engine's host calls, and while the page is open
 * keeps background reconnection on and every motor stopped when it opens and closes.
 */
export class PlaySwipeController extends HostBase implements SwipeInterface {
  /**
   * True only when the route gave both the flag and a data address, which is stricter than the
   * argument of the same name.
   */
  useWaveLibraryPlay = false;
  /**
   * An empty bean until a replay is built, so it cannot tell whether there is one;
   * playEngineBean.replayBean, undefined in that case, can.
   */
  replayBean: ReplayBean = new ReplayBean();
  readonly playEngineBean: PlayEngineBean;
  private readonly ports: PlaySwipeHostPorts;

  constructor(routeArguments: unknown, ports: Partial<PlaySwipeHostPorts> = {}) {
    super();
    // Must come before the bean is built, which reads the theme and finger settings through it.
    // Given ports override the app's own one by one.
    this.ports = { ...appPorts(), ...ports };
    const args = argumentsOf(routeArguments);
    const playDataUrl = typeof args.playDataUrl === "string" ? args.playDataUrl : "";
    const useWaveLibraryPlay = args.useWaveLibraryPlay === true;
    this.playEngineBean = this._createSwipePlayBean();
    // Everything below applies to wave library plays alone; a plain swipe play keeps the gesture
    // defaults and shows no busy overlay.
    if (!useWaveLibraryPlay || playDataUrl === "") return;
    this.useWaveLibraryPlay = true;
    const products = Array.isArray(args.products) ? (args.products as ProductModel[]) : [];
    // Turns a null product into undefined, so both count as absent.
    const product = (args.product ?? undefined) as ProductModel | undefined;
    const version = intOr(args.playDataVersion, 10);
    const playID = intOr(args.playID, -1);
    const isPreview = args.isPreview === true;
    const scope = resolveWaveScopeArgument(args.waveScope);
    this.playEngineBean.defaultMode = GameMode.waveLibrary;
    this.playEngineBean.onlyWaveLibraryMode = isPreview;
    this.playEngineBean.initialWaveLibraryItem = args.initialWaveLibraryItem;
    // The list takes precedence: with products 5 and 6 and a single product 9, the main product is
    // 5 and 9 goes unused. With neither, the page still opens in wave library mode, without a
    // replay.
    const main = products[0] ?? product;
    if (!main) return;
    const list = products.length > 0 ? products : [main];
    const bean = this._createReplayBean(main, playDataUrl, version, playID, list, scope);
    // The engine bean and the host share this one object, so the play id logged on closing is that
    // of the replay the engine was given.
    this.playEngineBean.replayBean = bean;
    this.replayBean = bean;
  }

  get waveLibraryPorts(): WaveLibraryHostPorts {
    return this.ports;
  }

  /**
   * Asked anew at each use and not cached, since the service can be missing; callers have to
   * handle undefined.
   */
  private get connect(): ConnectService | undefined {
    return this.ports.connect();
  }

  _createSwipePlayBean(): PlayEngineBean {
    return new PlayEngineBean({
      defaultMode: GameMode.gestureSwipe,
      scene: PlayEngineScene.swipe,
      isDarkMode: this.ports.isDarkMode(),
      isSwipeSingleFinger: this.ports.isSwipeSingleFinger(),
      onlyWaveLibraryMode: false,
    });
  }

  /**
   * Runs synchronously inside the constructor, so the overlay is shown and hidden again before the
   * host exists for its callers. The main product gets a bean of its own, separate from those in
   * the preload list, which is built by a second pass.
   */
  _createReplayBean(
    main: ProductModel,
    playDataUrl: string,
    version: number,
    playID: number,
    products: readonly ProductModel[],
    waveScope: WaveScope,
  ): ReplayBean {
    this.ports.showLoading();
    const bean = new ReplayBean({ playID, playDataUrl, version, waveScope });
    bean.productBean = productBeanOf(this.connect, main);
    bean.preloadProducts = this._buildReplayPreloadProducts(products.length > 0 ? products : [main]);
    this.ports.hideLoading();
    return bean;
  }

  /** One bean per product id, at the first one's place, holding the last one's bean. */
  _buildReplayPreloadProducts(products: readonly ProductModel[]): ProductBean[] {
    // Setting a key a Map already has replaces the value without moving the key. Ids 5, 6, 5
    // therefore come out as 5, 6, with the third model's bean first.
    const byId = new Map<number, ProductBean>();
    for (const model of products) {
      const bean = productBeanOf(this.connect, model);
      // A model that yields no bean is skipped, so the result can be shorter than the input or
      // empty.
      if (bean) byId.set(model.id, bean);
    }
    return [...byId.values()];
  }

  override onInit(): void {
    super.onInit();
    Log.i(
      `[swipe] enter page, useWaveLibraryPlay=${this.useWaveLibraryPlay}, hasInitialWaveReplay=${this.playEngineBean.replayBean !== undefined}`,
      { tag: TAG },
    );
    const connect = this.connect;
    if (!connect) {
      // Opened by a link before anyone signed in: there is nothing to play on.
      Log.w("[swipe] no connect service, closing", { tag: TAG });
      // Deferred to a later task so that the page is not left from within its own onInit. The
      // return below also skips the motor stop, the reconnection and the overlay timer.
      setTimeout(() => this.ports.back(), 0);
      return;
    }
    // Motors are stopped before reconnection is enabled. The enabling is undone in onClose, so the
    // two have to stay paired.
    connect.onStopImpl();
    this.ports.changeSystemBarStyle();
    connect.enableBackgroundConnect();
    // Not cancelled by an early close: the overlay has no business over any play page.
    setTimeout(() => this.ports.dismissAudioOverlay(), AUDIO_OVERLAY_CLOSE_DELAY_MS);
  }

  override onReady(): void {
    super.onReady();
    // Applied again after onInit; when onInit returned early for lack of a service, this is the
    // first time.
    this.ports.changeSystemBarStyle();
  }

  override onClose(): void {
    Log.i(
      `[swipe] close page, useWaveLibraryPlay=${this.useWaveLibraryPlay}, replayPlayID=${this.replayBean.playID}`,
      { tag: TAG },
    );
    // Held in a local so that both calls below reach the same service. It is undefined when the
    // page closed for want of one, and then only the system bar is touched.
    const connect = this.connect;
    this.ports.changeSystemBarStyle();
    connect?.disableBackgroundConnect();
    this.ports.changeSystemBarStyle();
    connect?.onStopImpl();
    super.onClose();
  }

  /** The page keeps no foreground service of its own. */
  override startForegroundService(): Promise<void> {
    // Replaces the wrapper's behaviour without calling super. SwipeController still asks on pause
    // and resume, and gets a promise that has already settled.
    return Promise.resolve();
  }

  override stopForegroundService(): Promise<void> {
    return Promise.resolve();
  }

  // ---- The engine's host calls -----------------------------------------------------------------

  /** Publishes a tagged play; the page has already closed, so a failure only reaches a toast. */
  async onUploadPlayData(
    data: Uint8Array,
    samples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ): Promise<void> {
    // A play without segments, such as channels: [{ segments: [] }], is dropped with a log line
    // and no toast.
    if (!PlayService.hasWaveSegments(samples)) {
      Log.i("[swipe][report] skip upload play data because payload has no segments", { tag: TAG });
      return;
    }
    const productCount = this.connect?.connectedProducts.length ?? 0;
    Log.i(
      `[swipe][report] upload play data, customTag=${tag}, waveName=${waveName}, productCount=${productCount}`,
      { tag: TAG },
    );
    // Failures end here: the returned promise does not reject when publishing fails, so the caller
    // learns nothing of it.
    try {
      await this.ports.publisher().createPlayV3(data, samples, tag, waveName);
      Log.d("========上报成功", { tag: TAG });
    } catch (error) {
      // Stays undefined for anything but an ApiResponse, which makes both the log and the toast
      // below fall back to other text.
      const refusal =
        error instanceof ApiResponse ? BaseErrorToast.instance.getErrorMessage(error) : undefined;
      Log.e(`createPlay V3 error = ${refusal ?? (error instanceof Error ? error.message : textOf(error))}`, {
        tag: TAG,
      });
      // The server's refusal says why in its own words; anything else only that the play is lost.
      this.ports.toast(refusal ?? Trans.instance.play.game_upload_failed);
    }
  }

  /** Asks before leaving a play too short to be kept: true leaves, false (or no answer) stays. */
  async onCloseAlert(): Promise<boolean> {
    const texts = Trans.instance.play;
    const result = await this.ports.alert({
      title: texts.game_exit_title,
      submit: texts.game_exit_submit,
      cancel: texts.game_exit_cancel,
      duration: 0,
    });
    // Compared with submit alone, so closing the alert in another way counts as staying. The
    // result is a real boolean, and SwipeController's default of leaving applies only to a host
    // that answers undefined.
    const leave = result === AlertDialogResult.submit;
    Log.i(`[swipe] close alert result=${leave}`, { tag: TAG });
    return leave;
  }

  onSwipeToast(message: string): void {
    this.ports.toast(message);
  }

  onPlayGuideWaveform(): void {
    this.ports.guide.showPlayGuideWaveform();
  }

  /**
   * The guide's answer is passed on as it is, undefined included; SwipeController turns that into
   * false. The same holds for the two other tip questions.
   */
  onShowMainMotorTip(): Promise<boolean | undefined> {
    return this.ports.guide.onShowMainMotorTip();
  }

  onMainMotorTipCompleted(): Promise<void> {
    return this.ports.guide.onMainMotorTipCompleted();
  }

  onShowMainPlayerTip(): Promise<boolean | undefined> {
    return this.ports.guide.onShowMainPlayerTip();
  }

  onMainPlayerTipCompleted(): Promise<void> {
    return this.ports.guide.onMainPlayerTipCompleted();
  }

  onShowSubPlayTip(): Promise<boolean | undefined> {
    return this.ports.guide.onShowSubPlayTip();
  }

  onSubPlayTipCompleted(): Promise<void> {
    return this.ports.guide.onSubPlayTipCompleted();
  }
}
