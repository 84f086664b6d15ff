/*
 * Checks the play card from its text helpers up to the rendered view. Each case gets fresh
 * recording ports whose play service is the registered one, so favourites and deletions reach the
 * fake server while toasts, routes, sheets and dialogs are only recorded. Rendering cases go
 * through `show`, which mounts the card in a navigator and hands back its view model; the action
 * cases mostly call a bare model that was never mounted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { fixedWidthTextLayout } from "../../../../platform/text-layout/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry, registry } from "../../../../runtime/registry";
import { Flavor } from "../../../global/config/edition";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { PlayService } from "../../../services/play-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { AlertDialogResult } from "../../base/alert-dialog";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { constructible } from "../../base/constructible-double.testing";
import { TextLayoutContext, TextWidthContext } from "../common/read-more-text";
import { channel, play, RecordingPlayCardPorts, segment } from "./play-card.testing";
import { PlayCardView } from "./play-card-view";
import { PlayCardViewModel, playDurationMark, topicPostText } from "./play-card-view-model";

/**
 * Filled by the signed-in suite's callback below; its `net.server` scripts replies and lists the
 * requests received.
 */
let h: AccountHarness;
let ports: RecordingPlayCardPorts;
const api = (path: string) => `/api/${path}`;

signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h } = suite);
});

rootLocalizationsPerTest();

beforeEach(() => {
  setupIntersectionMocking(constructible);
  ports = new RecordingPlayCardPorts();
  // The recording ports throw on `plays` until it is replaced. A function is given, so the service
  // is looked up at the time of the call and not during this setup.
  ports.plays = () => registry.find(PlayService);
});

afterEach(() => {
  // Views are unmounted while the intersection mock is still in place.
  cleanup();
  resetIntersectionMocking();
  vi.restoreAllMocks();
});

/**
 * Builds a model without calling `onInit`: no charts or post text are prepared, and `favorite` is
 * false whatever the record says.
 */
function model(record = play(5), source = ""): PlayCardViewModel {
  const m = new PlayCardViewModel(record, source, false);
  m.playCardPorts = ports;
  return m;
}

/**
 * Mounts the card as a route's page, the way a screen would hold it. `modelBuilder` returns the
 * model made here, so a case can act on the same instance that the view draws.
 */
function show(record: ReturnType<typeof play>, options: { source?: string; onTap?: () => void } = {}) {
  const m = model(record, options.source ?? "");
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      {
        name: "/home",
        page: () => (
          <PlayCardView
            play={record}
            radius={20}
            source={options.source ?? ""}
            width={375}
            modelBuilder={() => m}
            {...(options.onTap ? { onTap: options.onTap } : {})}
          />
        ),
      },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/home");
  // A fixed text layout, so the post's read-more text trims the same on every machine.
  render(
    <TextLayoutContext.Provider value={fixedWidthTextLayout()}>
      <TextWidthContext.Provider value={200}>
        <NavigatorView navigator={navigator} animated={false} />
      </TextWidthContext.Provider>
    </TextLayoutContext.Provider>,
  );
  return m;
}

/**
 * `getAllByTestId` throws when nothing matches, so this suits cards that show at least one tag.
 */
const tagTexts = () => screen.getAllByTestId("tag").map((tag) => tag.textContent);

describe("the play card", () => {
  it("shows neither play tag nor kcal without tags, and no bare kcal with tags but no chart", () => {
    // The empty `tags` leave the wave tag alone on the card.
    show(play(1, { info: { name: "Calm", tags: "" }, wave_tag: ["single"] }));
    expect(tagTexts()).toEqual(["Single"]);
    // Removes the first card, as the tag query reads the whole screen and would mix the two.
    cleanup();
    // Two keys give a single tag here, and no energy figure follows because there is no chart to
    // count from.
    show(play(2, { info: { name: "Calm", tags: "suck,x" } }));
    expect(tagTexts()).toEqual(["Suck me please"]);
    cleanup();
    // One channel with one segment is enough for a chart, so the figure appears with its one
    // decimal.
    show(play(3, { info: { name: "Calm", tags: "suck" }, channels: [channel("main", [segment(3)])] }));
    expect(tagTexts()).toEqual(["Suck me please", expect.stringMatching(/^\d+\.\d kcal$/)]);
  });

  describe("in Chinese", () => {
    beforeEach(() => loadLocaleTexts({ languageCode: "zh" }));
    rootLocalizationsPerTest({ languageCode: "zh" });

    it("leaves out a tag its language names with nothing, in place of an empty tag", () => {
      // The same "calm" key that has a name elsewhere is empty in Chinese, so only the wave tag is
      // left.
      show(play(1, { info: { name: "Calm", tags: "calm" }, wave_tag: ["single"] }));
      expect(tagTexts()).toEqual(["单频动"]);
    });
  });

  it("gives an unknown tag key the other case and names a numbered record as a wave", () => {
    show(play(1, { info: { name: "12", tags: "nonesuch" } }));
    expect(tagTexts()[0]).toBe("value");
    // The escapes are the Unicode isolate marks placed around the name inside the brackets. The
    // name "12" comes out with a word in front of it, which is matched loosely since it depends on
    // the texts.
    expect(screen.getByTestId("play-card-name").textContent).toMatch(/^「\u2068\S+ 12\u2069」$/);
  });

  // Pins the edges of the short form: 999 stays plain, exactly 1000 has no decimal, and 1050 keeps
  // one and is not raised to 1.1K.
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1050, "1.0K"],
    [12345, "12.3K"],
  ])("writes the count %s as %s", (count, text) => {
    show(play(1, { info: { name: "a", tags: "", replay_count: count, like_count: 0 } }));
    // The row's text joins both counters, replays and then likes, so 1000 replays and no likes
    // read "1K0".
    expect(screen.getByTestId("play-card-counts").textContent).toBe(`${text}0`);
  });

  it("follows only the first of three channel charts with the gap", () => {
    const m = show(
      play(1, {
        channels: [channel("main", [segment(3)]), channel("sub", [segment(4)]), channel("sub", [segment(5)])],
      }),
    );
    const charts = screen.getAllByTestId("play-card-channel");
    expect(charts).toHaveLength(3);
    // One entry per chart, in order: the gap sits inside the first chart's wrapper and in no
    // other.
    expect(
      charts.map((chart) => chart.querySelector("[data-testid=play-card-channel-gap]") !== null),
    ).toEqual([true, false, false]);
    expect(m.kcalText).toMatch(/^\d+\.\d$/);
  });

  it("runs the shimmer only while on screen", () => {
    // A wave type without channels takes the single-chart path, which is the one with a timer to
    // watch here.
    const m = show(play(1, { wave_type: "suck", wave_analysis: "10,20,30" }));
    // A visible share of 0.3 counts as in view, since the card observes with a threshold of 0.
    act(() => mockAllIsIntersecting(0.3));
    expect(m.animationTimer).toBeDefined();
    act(() => mockAllIsIntersecting(false));
    expect(m.animationTimer).toBeUndefined();
  });

  it("runs the host's tap and never replays then", () => {
    const taps: string[] = [];
    // Connected beforehand, so a missing connection cannot be the reason that no replay starts.
    ports.setConnected(true);
    show(play(1), { onTap: () => taps.push("host") });
    fireEvent.click(screen.getByTestId("play-card").querySelector("[data-testid=play-card-tap]")!);
    expect(taps).toEqual(["host"]);
    expect(ports.routes).toEqual([]);
    // The tick comes before the choice between callback and replay, so a host's tap has it too.
    expect(ports.haptics).toBe(1);
  });

  it("opens the author's page from either avatar, and neither replays nor opens the post", () => {
    // Avatars navigate through the base views' host and not through the card's ports, so they need
    // a navigator of their own. Keeping the two apart lets the case tell an opened profile from an
    // opened post.
    const profiles = new Navigator({ registry: new Registry() });
    profiles.setRoutes([{ name: "/user/info", page: () => null }], { name: "/unknown", page: () => null });
    profiles.start("/unknown");
    setBaseViewsHost({ navigator: () => profiles });
    const taps: string[] = [];
    const record = play(1, {
      topic: { id: 42, content: JSON.stringify([{ type: "text", data: "hi" }]), user: { id: 1 } },
    });
    show(record, { onTap: () => taps.push("host") });
    // In this edition a tap on the post row opens the post, so an avatar tap that was not excluded
    // would show up in `ports.routes`.
    ports.edition = Flavor.tessel_cn;
    // The first avatar is in the card's head, the second beside the post text.
    const [head, post] = screen.getAllByTestId("user-avatar-view");
    for (const avatar of [head, post]) {
      fireEvent.click(avatar!);
      // The id is 201 although the topic's user is 1: both avatars show the play's author.
      expect(profiles.currentRoute?.name).toBe("/user/info?id=201");
      // Goes back, so that the second avatar's tap has to open the page again for the check to
      // pass.
      void profiles.back();
    }
    expect([taps, ports.routes]).toEqual([[], []]);
    resetBaseViewsHost();
  });

  it("opens the post page from the post row only in tessel_cn", () => {
    const record = play(1, {
      topic: { id: 42, content: JSON.stringify([{ type: "text", data: " hi " }]), user: { id: 1 } },
    });
    const m = show(record);
    // The text was stored as " hi " and is trimmed when the card is initialised.
    expect(m.postText).toBe("hi");
    // The edition is read at the moment of the tap, so it can change between two clicks without a
    // new render.
    ports.edition = Flavor.tessel_inter;
    fireEvent.click(screen.getByTestId("play-card-post"));
    expect(ports.routes).toEqual([]);
    ports.edition = Flavor.tessel_cn;
    fireEvent.click(screen.getByTestId("play-card-post"));
    // The post's id travels in the route's parameters, which are recorded apart, so `arguments`
    // stays undefined.
    expect(ports.routes).toEqual([{ name: "/community/post/detail", arguments: undefined }]);
  });
});

describe("the post row of a play card", () => {
  // A play whose topic holds one text block, which is the least that makes the post row appear.
  const posted = (text: string) =>
    play(1, { topic: { id: 42, content: JSON.stringify([{ type: "text", data: text }]), user: { id: 1 } } });

  // The row's own tap depends on the edition, but the "All" link does not, hence the same
  // expectation for all three.
  it.each([Flavor.tessel_inter, Flavor.tessel_cn, Flavor.tessel_x])(
    "in %s trims a long post behind All, which opens the post, and draws mentions without their ids",
    (edition) => {
      ports.edition = edition;
      // Sixty words come to 299 characters, far more than the collapsed post shows at the fixed
      // width of 200. The mention comes first so that trimming does not cut it off.
      show(posted(`@Mia(31) ${"word ".repeat(60).trim()}`));
      const post = screen.getByTestId("play-card-post");
      expect(post.querySelector('[data-role="mention"]')?.textContent).toBe("@Mia");
      expect(post.textContent).not.toContain("(31)");
      const link = post.querySelector('[data-role="link"]');
      expect(link?.textContent).toBe("All");
      fireEvent.click(link!);
      // Exactly one route: if the link's tap also reached the row, tessel_cn would open the post
      // twice.
      expect(ports.routes.map((route) => route.name)).toEqual(["/community/post/detail"]);
      expect(ports.parameters).toEqual([{ id: "42" }]);
    },
  );

  it("shows a short post whole, without a link", () => {
    show(posted("short and sweet"));
    const post = screen.getByTestId("play-card-post");
    expect(post.textContent).toBe("short and sweet");
    // Passes both when the link is absent and when it is there but empty.
    expect(post.querySelector('[data-role="link"]')?.textContent ?? "").toBe("");
  });
});

describe("the post text and the time marks", () => {
  // In order: an image between two texts adds no line, an empty first text adds no leading break,
  // an object is not a list, and broken JSON gives no text.
  it.each([
    ['[{"type":"text","data":" a "},{"type":"image","url":"x"},{"type":"text","data":"b"}]', "a\nb"],
    ['[{"type":"text","data":""},{"type":"text","data":"b"}]', "b"],
    ['{"type":"text"}', ""],
    ["not json", ""],
  ])("%s reads %j", (content, text) => {
    expect(topicPostText(content)).toBe(text);
  });

  // Parts of a second are dropped: 125 × 0.33 is 41.25 and reads 41", 125 × 0.66 is 82.5 and reads
  // 1'22". Seconds are not padded, so the full 125 read 2'5" and not 2'05".
  it.each([
    [0.33, '41"'],
    [0.66, "1'22\""],
    [1, "2'5\""],
  ])("a 125 s record at %s reads %s", (fraction, text) => {
    expect(playDurationMark(125, fraction)).toBe(text);
  });
});

describe("favourite and delete", () => {
  it("toasts the new state and pops the star only when it became a favourite", async () => {
    const m = model();
    await m.handleFavorite();
    expect([m.favorite, m.animateFavorite]).toEqual([true, true]);
    await m.handleFavorite();
    // `animateFavorite` is still true because no view is mounted to report the end of the
    // animation; removing a favourite does not reset it.
    expect([m.favorite, m.animateFavorite]).toEqual([false, true]);
    expect(ports.toasts).toEqual(["Added", expect.any(String)]);
    // The removal has its own text; only its difference from the first toast is pinned.
    expect(ports.toasts[1]).not.toBe("Added");
  });

  it("pops the star once when it becomes a favourite, and fades a deleted card out before it goes", async () => {
    const m = show(play(5), { source: "self_replay" });
    const star = () => screen.getByTestId("play-card-star").querySelector("img")!;
    expect(star().className).toBe("");
    // The click starts a request, so the pop is awaited below and not expected at once.
    await act(async () => fireEvent.click(screen.getByTestId("play-card-star")));
    await vi.waitFor(() => expect(star().className).toBe("play-card-star-pop"));
    // The test DOM runs no CSS animations, so their end has to be fired by hand; the same goes for
    // the transitions below.
    fireEvent.animationEnd(star());
    expect(star().className).toBe("");

    const card = screen.getByTestId("play-card");
    expect([card.style.opacity, card.style.transition]).toEqual(["1", "opacity 300ms"]);
    // A transition of the card before the deletion (a hover, say) does not remove it.
    fireEvent.transitionEnd(card);
    expect(screen.queryByTestId("play-card")).not.toBeNull();
    // The recorded dialog answers with submit by default, so this goes straight on to the request.
    await act(() => m.handleDelete(undefined));
    // Faded out but still in the page; the end of the transition is what takes it away.
    expect(card.style.opacity).toBe("0");
    fireEvent.transitionEnd(card);
    expect(screen.queryByTestId("play-card")).toBeNull();
  });

  it("keeps the state on a refusal and shows the error toast on a transport failure", async () => {
    const m = model();
    // A refusal does not throw: the call resolves to not favourite, and the ordinary toast is
    // shown.
    h.net.server.replyOnce("POST", api("main/v1/play/5/favorite"), { body: errorEnvelope(500, "busy") });
    await m.handleFavorite();
    expect(m.favorite).toBe(false);
    const errors = vi.spyOn(m, "showErrorToast").mockImplementation(() => {});
    // A dropped connection rejects instead, which leads to the error toast and returns before the
    // ordinary one.
    h.net.server.replyOnce("POST", api("main/v1/play/5/favorite"), { disconnect: true });
    await m.handleFavorite();
    expect(errors).toHaveBeenCalledTimes(1);
    // The one toast is from the refusal; the failed call added none.
    expect(ports.toasts).toHaveLength(1);
  });

  it.each([
    ["home_recommend", []],
    ["self_play", [["delete"]]],
    ["self_replay", [["delete"]]],
  ])("a long press on %s offers %j", async (source, sheets) => {
    // Cancelled at the confirmation, so the case ends at the sheet and sends no deletion.
    ports.alertResult = AlertDialogResult.cancel;
    // The context is only checked for presence and handed on to the recorded dialog, so an empty
    // object will do.
    await model(play(5), source).showOption({} as never);
    expect(ports.sheets).toEqual(sheets);
  });

  it("deletes a replay entry by the record's id and a play by the record", async () => {
    const replay = model(play(5), "self_replay");
    await replay.handleDelete(undefined);
    expect(replay.deleted).toBe(true);
    // The request names the replay path, while the play below goes to the play path; the source
    // alone decides this.
    expect(h.net.server.requests({ method: "DELETE", path: api("main/v1/replay/5") })).toHaveLength(1);
    const own = model(play(6), "self_play");
    await own.handleDelete(undefined);
    expect(h.net.server.requests({ method: "DELETE", path: api("main/v1/play/6") })).toHaveLength(1);
    // One confirmation for each of the two deletions, both styled as dangerous.
    expect(ports.alerts.map((alert) => [alert.isDanger, alert.cancel])).toEqual([
      [true, "Cancel"],
      [true, "Cancel"],
    ]);
  });

  it("keeps the card when the deletion fails", async () => {
    const m = model(play(5), "self_replay");
    const errors = vi.spyOn(m, "showErrorToast").mockImplementation(() => {});
    // The same kind of refusal that a favourite takes quietly makes a deletion throw, so the card
    // stays and the error is shown.
    h.net.server.replyOnce("DELETE", api("main/v1/replay/5"), { body: errorEnvelope(500, "busy") });
    await m.handleDelete(undefined);
    expect(m.deleted).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
