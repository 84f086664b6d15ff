import { notWired } from "../../../runtime/not-wired";
import { Log, textOf } from "../../../utils/log";
import type { SvgaPlayer } from "../../components/resource/svga/svga-player";
import { AnimationCountModel, type GiftEffectGifts } from "./animation-count-model";
import { GiftAnimationWidgetState } from "./gift-animation-widget-state";

export { AnimationCountModel, type GiftEffectGifts } from "./animation-count-model";

const TAG = "GiftAnimationOverlay";

/** Where the overlay's one entry is drawn: above every page, letting every touch through. */
export interface GiftOverlayHost {
  insert(widget: GiftAnimationWidgetState): void;
  remove(widget: GiftAnimationWidgetState): void;
}

export interface GiftAnimationOverlayPorts {
  readonly gifts: () => GiftEffectGifts;
  readonly svga: () => SvgaPlayer;
  readonly playAudio: (path: string) => void;
  /** Closes the floating voice player before an effect with its own sound. */
  readonly dismissAudioPlayer: () => void;
  readonly host: GiftOverlayHost;
}

function logNotWired(what: string): never {
  throw new Error(`gift effects: ${what} is not installed`);
}

let ports: GiftAnimationOverlayPorts = notWired({
  gifts: notWired(() => logNotWired("the gift service")),
  svga: notWired(() => logNotWired("the SVGA player")),
  playAudio: notWired(() => Log.w("gift effects: no audio player", TAG)),
  dismissAudioPlayer: notWired(() => Log.w("gift effects: no floating player", TAG)),
  host: notWired({
    insert: notWired(() => Log.w("gift effects: no overlay host", TAG)),
    remove: notWired(() => undefined),
  }),
});

/** Start-up installs what the effects play with; tests install the kit's doubles. */
export function setGiftAnimationOverlayPorts(next: GiftAnimationOverlayPorts): void {
  ports = next;
}

export interface GiftAnimationShowOptions {
  /** The effect's address from the server's gift detail (own sends); it replaces the list's. */
  readonly animation?: string;
  /**
   * An address a chat message carries. A peer writes it, so it is used only for a gift the list
   * has no address for, and only on the origin the list's own effect files come from.
   */
  readonly messageAnimation?: string;
  readonly count?: number;
  /** The single repeat after the effect list was fetched. */
  readonly hasRequest?: boolean;
}

const animationList: AnimationCountModel[] = [];
const unLoadAnimationList: AnimationCountModel[] = [];
let widget: GiftAnimationWidgetState | undefined;
let arrival: Promise<void> = Promise.resolve();
let lastShow: Promise<void> = Promise.resolve();
const noop = () => undefined;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The origin of the list's own effect files, none while no entry has an address. */
function listOrigin(gifts: GiftEffectGifts): string | undefined {
  const first = gifts.giftAnimationList.find((model) => model.animation !== "");
  return first ? originOf(first.animation) : undefined;
}

function trustedMessageAddress(gifts: GiftEffectGifts, address: string | undefined): string {
  if (!address) return "";
  const origin = originOf(address);
  if (origin === undefined || origin !== listOrigin(gifts)) {
    Log.d(`gift animation address of a message refused: ${address}`, { tag: TAG });
    return "";
  }
  return address;
}

/** One effect request, as `GiftAnimationOverlay.show` describes it. */
async function showRequest(giftId: number, options: GiftAnimationShowOptions = {}): Promise<void> {
  const count = options.count ?? 1;
  const gifts = ports.gifts();
  const model = gifts.getGiftAnimationModel(giftId);
  if (!model) {
    if (options.hasRequest) return;
    await gifts.fetchGiftAnimationList();
    // The same request once more: it keeps its count and its addresses.
    await showRequest(giftId, { ...options, hasRequest: true });
    return;
  }
  const own = options.animation ?? "";
  if (model.animation !== "") {
    if (own !== "" && own !== model.animation) model.animation = own;
  } else {
    model.animation = own !== "" ? own : trustedMessageAddress(gifts, options.messageAnimation);
    if (model.animation === "") return;
  }
  const present = gifts.giftAnimationPath(model.animation).then((path) => gifts.hasFile(path));
  // Requests join the queue in the order they were made, however their file checks finish.
  const before = arrival;
  const turn = before.then(() => present.then(noop, noop));
  arrival = turn;
  await before;
  let found: boolean;
  try {
    found = await present;
  } catch (error) {
    Log.e(`gift animation error = ${textOf(error)}`, { tag: TAG });
    return;
  }
  // Tested and set with no wait in between: two requests finishing together insert one entry.
  const request = new AnimationCountModel(giftId, count);
  if (!found) {
    unLoadAnimationList.push(request);
    gifts.insertDownload(model);
    return;
  }
  animationList.push(request);
  if (widget) return;
  if (model.audio !== "") ports.dismissAudioPlayer();
  const created = new GiftAnimationWidgetState({
    queue: animationList,
    gifts,
    svga: ports.svga(),
    playAudio: (audioPath) => ports.playAudio(audioPath),
    onEmpty: () => GiftAnimationOverlay.dismiss(),
    onError: (error) => Log.e(`gift animation error = ${textOf(error)}`, { tag: TAG }),
  });
  widget = created;
  ports.host.insert(created);
}

/**
 * The one full-screen gift effect overlay of the process: requests queue in `animationList` and
 * play one after another in one entry above every page; a gift whose file is not on disk yet waits
 * in `unLoadAnimationList` while its download moves to the front.
 */
export const GiftAnimationOverlay = {
  animationList,
  unLoadAnimationList,
  /** Called at every dismissal; the overlay never clears it, whoever sets it does. */
  dismissCallback: undefined as (() => void) | undefined,

  get isShowing(): boolean {
    return widget !== undefined;
  },

  /** The widget of the current showing, none while hidden. */
  get overlayWidget(): GiftAnimationWidgetState | undefined {
    return widget;
  },

  show(giftId: number, options: GiftAnimationShowOptions = {}): Promise<void> {
    const request = showRequest(giftId, options);
    lastShow = request.catch(noop);
    return request;
  },

  /** Settles once the latest request has been queued, parked or dropped. */
  whenSettled(): Promise<void> {
    return lastShow;
  },

  /** The downloader has landed this gift's files: its first waiting request plays, with count 1. */
  showUnLoadAnimationGift(giftId: number): void {
    const index = unLoadAnimationList.findIndex((entry) => entry.giftId === giftId);
    if (index < 0) return;
    unLoadAnimationList.splice(index, 1);
    void GiftAnimationOverlay.show(giftId);
  },

  dismiss(): void {
    const shown = widget;
    if (!shown) return;
    widget = undefined;
    ports.host.remove(shown);
    shown.dispose();
    animationList.length = 0;
    GiftAnimationOverlay.dismissCallback?.();
  },
};
