/*
 * Checks the replay flow of the play card and the attachment view against recording ports, so that
 * routes, toasts, alerts, lookups and haptics can be read back afterwards. The first group covers
 * which products a record yields, the second drives `_startReplayFlow` along its connected and
 * disconnected paths. That method is awaited in place of the tap entry, which returns before the
 * work is done. The ports are rebuilt before each test and have to be set on a model before its
 * flow starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../utils/log";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayRoutes } from "../../../global/route/play-routes";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import { AlertDialogResult } from "../../base/alert-dialog";
import { PlayAttachmentViewModel } from "./play-attachment-view";
import { channel, play, product, RecordingPlayCardPorts, segment } from "./play-card.testing";
import { PlayCardViewModel } from "./play-card-view-model";
import { replayArguments, resolveReplayProducts } from "./play-replay-mixin";

let ports: RecordingPlayCardPorts;

rootLocalizationsPerTest();

beforeEach(() => {
  ports = new RecordingPlayCardPorts();
  ports.products.set("3", product(3));
  ports.products.set("4", product(4));
  // The key is the record's product text and differs from the id of the product it leads to, so
  // tests that fall back on it look up `L1` and get product 9.
  ports.products.set("L1", product(9));
});

afterEach(() => vi.restoreAllMocks());

function card(record: PlayModel): PlayCardViewModel {
  const model = new PlayCardViewModel(record, "", false);
  model.playCardPorts = ports;
  return model;
}

/**
 * Counterpart of `card` for the view that goes on to the connect dialog without checking the
 * connection again.
 */
function attachment(record: PlayModel): PlayAttachmentViewModel {
  const model = new PlayAttachmentViewModel(record);
  model.playCardPorts = ports;
  return model;
}

describe("the products of a record", () => {
  it("takes each product once, in first-seen order, looking every segment up in turn", async () => {
    // Three segments with two distinct products; the 3 in the second channel is the duplicate to
    // be dropped.
    const record = play(1, {
      channels: [channel("main", [segment(3), segment(4, "")]), channel("sub", [segment(3)])],
    });
    const found = await resolveReplayProducts(record, (id) => ports.getProduct(id));
    expect(found.map((p) => p.id)).toEqual([3, 4]);
    // Three lookups for two products: duplicates are recognised by the id of the product found, so
    // the lookup has to come first.
    expect(ports.lookups).toEqual(["3", "4", "3"]);
  });

  it("falls back on the record's product without channels", async () => {
    const found = await resolveReplayProducts(play(1), (id) => ports.getProduct(id));
    expect(found.map((p) => p.id)).toEqual([9]);
  });
});

describe("replay from a record", () => {
  it("opens the swipe page with the eight arguments in order, a version-3 record being connected", async () => {
    ports.setConnected(true);
    const record = play(5, { channels: [channel("main", [segment(3)]), channel("sub", [segment(4)])] });
    await card(record)._startReplayFlow(undefined);
    expect(ports.routes).toHaveLength(1);
    const route = ports.routes[0]!;
    expect(route.name).toBe(PlayRoutes.swipe);
    const args = route.arguments as Record<string, unknown>;
    // Text keys like these keep their insertion order, so this pins the order of the arguments as
    // well as their names.
    expect(Object.keys(args)).toEqual([
      "products",
      "playDataUrl",
      "playDataVersion",
      "useWaveLibraryPlay",
      "playID",
      "isPreview",
      "waveScope",
      "initialWaveLibraryItem",
    ]);
    expect(args).toMatchObject({
      playDataUrl: "https://cdn.test/plays/5.bin",
      playDataVersion: 3,
      useWaveLibraryPlay: true,
      playID: 5,
      isPreview: false,
      waveScope: "dual",
    });
    const copy = args.initialWaveLibraryItem as PlayModel;
    expect(copy).toBeInstanceOf(PlayModel);
    // Another instance with equal content, so changes made to the page's item do not reach the
    // card's record.
    expect(copy).not.toBe(record);
    expect(copy.toJson()).toEqual(record.toJson());
    // One impulse for the tap; the second belongs to the alert, which a connected toy skips.
    expect(ports.haptics).toBe(1);
  });

  it("names a single scope for one main channel", () => {
    const args = replayArguments(play(5, { channels: [channel("main", [segment(3)])] }), [product(3)]);
    expect(args.waveScope).toBe("single");
  });

  it("toasts the old-wave text for version 2, after the lookups", async () => {
    ports.setConnected(true);
    await card(play(5, { version: 2 }))._startReplayFlow(undefined);
    // The lookup took place although the version is refused, because `startReplay` resolves the
    // products before it looks at the version.
    expect(ports.lookups).toEqual(["L1"]);
    expect(ports.toasts).toEqual(["Current wave not supported. Swipe to create your own custom one~"]);
    expect(ports.routes).toEqual([]);
  });

  it("only logs when no product is found", async () => {
    ports.setConnected(true);
    const info = vi.spyOn(Log, "i");
    // With an empty product text and no channels there is nothing to look up.
    await card(play(5, { product_id: "" }))._startReplayFlow(undefined);
    expect(info).toHaveBeenCalledWith("play products is empty", { tag: "PlayAttachmentViewModel" });
    expect(ports.routes).toEqual([]);
    expect(ports.toasts).toEqual([]);
  });

  it("asks to connect first with nothing connected", async () => {
    // Any answer other than submit ends the flow, so no connect dialog follows.
    ports.alertResult = AlertDialogResult.close;
    await card(play(5))._startReplayFlow(undefined);
    expect(ports.alerts).toEqual([
      {
        title: "No connection",
        content: "Connect the toy and enjoy the waveform!",
        showClose: true,
        submit: "Go connect",
      },
    ]);
    expect(ports.connectScenes).toEqual([]);
    expect(ports.routes).toEqual([]);
  });

  it("replays at once from a card connected in the meantime, while an attachment still shows the connect dialog", async () => {
    // Connects while the alert is open and then answers submit, the case that the card's second
    // connection check exists for.
    ports.showAlert = async () => {
      ports.setConnected(true);
      return AlertDialogResult.submit;
    };
    await card(play(5))._startReplayFlow(undefined);
    expect(ports.connectScenes).toEqual([]);
    expect(ports.routes).toHaveLength(1);

    // The attachment has to start disconnected again. The alert above then connects as before, yet
    // the connect dialog still opens, as this view does not look a second time.
    ports.setConnected(false);
    await attachment(play(6))._startReplayFlow(undefined);
    // The undefined scene is the attachment's; a card passes "pattern".
    expect(ports.connectScenes).toEqual([undefined]);
    // Two in total, one from the card above and one from the attachment.
    expect(ports.routes).toHaveLength(2);
  });

  it("replays from a card once a women's product connects in the pattern scene", async () => {
    await card(play(5))._startReplayFlow(undefined);
    expect(ports.connectScenes).toEqual(["pattern"]);
    expect(ports.routes.map((route) => route.name)).toEqual([PlayRoutes.swipe]);
    // The tap and the confirmed alert give one impulse each.
    expect(ports.haptics).toBe(2);
  });

  it("does not replay when a men's product connects from a card", async () => {
    // With a men's product the replay callback handed to the dialog is expected to stay uncalled,
    // so no route appears.
    ports.connectGives = "male";
    await card(play(5))._startReplayFlow(undefined);
    expect(ports.toasts).toEqual(["device_connect_only_female"]);
    expect(ports.routes).toEqual([]);
  });

  it("does nothing after the dialog without a screen", async () => {
    // The screen is checked once the alert is answered and before the connect dialog, so the flow
    // ends between the two.
    ports.hasScreen = false;
    await card(play(5))._startReplayFlow(undefined);
    expect(ports.connectScenes).toEqual([]);
  });
});
