/*
 * Runs the greeting code against a test server: the mixin that remembers whether a user was
 * greeted, the say-hi dialog's model and the gift sheet's controller. The harness starts once for
 * the file, while each test gets reset gift fixtures, fresh account services and a new sign-in as
 * user 7. Assertions look at both ends, the state an object holds and the requests the server
 * recorded.
 */
import { reaction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { type GiftFixtures, registerGiftFixtures } from "../../../../../testkit/fixtures/gifts";
import { REST_API_PREFIX } from "../../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { closeInstance, initInstance } from "../../../../runtime/lifecycle";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { SKUModel } from "../../../repositories/models/mall/sku-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../../services/signed-in-services.testing";
import { GreetGiftController, stringToBirthday } from "./greet-gift-controller";
import { GreetMixin } from "./greet-mixin";
import { GreetViewModel, type GreetViewModelPorts } from "./greet-view-model";

rootLocalizationsPerTest();

const OWN = 7;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let gifts: GiftFixtures;

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  gifts.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  await signInAs(h, set, OWN);
});

const user = (id: number, extra: Record<string, unknown> = {}) =>
  UserModelV2.fromJson({ id, nickname: `user ${id}`, ...extra }) as UserModelV2;

/**
 * Matches GETs on a path fragment, so a lookup for any user counts, while the POST that sends a
 * greeting does not.
 */
const greetRequests = () =>
  h.net.server.requests((request) => request.method === "GET" && request.path.includes("relation/greet/"));

class Cards extends GreetMixin(class {}) {}

describe("GreetMixin", () => {
  it("asks once per user and answers each user's own state", async () => {
    // Makes the server's answers for 11 and 12 differ, so an answer remembered for the wrong user
    // would show.
    h.fixtures.notGreeted.add(12);
    const cards = new Cards();
    expect(await cards.fetchGreeted(11)).toBe(true);
    // A second user is asked for, not answered with the first one's state.
    expect(await cards.fetchGreeted(12)).toBe(false);
    expect(await cards.fetchGreeted(11)).toBe(true);
    // Both calls start before an answer can arrive, so they have to share the pending request;
    // remembering finished answers alone would ask for 13 twice.
    await Promise.all([cards.fetchGreeted(13), cards.fetchGreeted(13)]);
    // Five lookups end in three requests: the repeat for 11 and the second call for 13 add none.
    expect(greetRequests().map((request) => request.path)).toEqual([
      `${REST_API_PREFIX}main/v1/relation/greet/${OWN}/11`,
      `${REST_API_PREFIX}main/v1/relation/greet/${OWN}/12`,
      `${REST_API_PREFIX}main/v1/relation/greet/${OWN}/13`,
    ]);
    // The fixture still lists 12 as not greeted, so the true below has to come from this call
    // replacing the remembered false.
    cards.setGreeted(12);
    expect(await cards.fetchGreeted(12)).toBe(true);
  });
});

function dialogPorts() {
  const seen = {
    toasts: [] as string[],
    errors: [] as unknown[],
    closed: [] as boolean[],
    loading: [] as string[],
  };
  const ports: GreetViewModelPorts = {
    showLoading: () => seen.loading.push("show"),
    hideLoading: () => seen.loading.push("hide"),
    toast: (text) => seen.toasts.push(text),
    errorToast: (error) => seen.errors.push(error),
    close: (sent) => seen.closed.push(sent),
  };
  return { seen, ports };
}

const greetPosts = () =>
  h.net.server.requests({ method: "POST", path: `${REST_API_PREFIX}main/v2/relation/greet` });

describe("GreetViewModel.sendMessage", () => {
  it("does nothing for an empty text", async () => {
    const { seen, ports } = dialogPorts();
    const model = new GreetViewModel(user(20), ports);
    // The text box starts as "", so sendMessage returns before showLoading; the empty loading list
    // shows that not even the overlay flickered.
    await model.sendMessage();
    expect(greetPosts()).toHaveLength(0);
    expect(seen.loading).toEqual([]);
  });

  it("greets, empties the field at once, toasts and closes with true", async () => {
    const { seen, ports } = dialogPorts();
    const model = new GreetViewModel(user(20), ports);
    model.text.set("hello you");
    // Held rather than awaited: sendMessage runs synchronously up to its await of the request, so
    // the field is already empty when the promise comes back. The text was copied before the
    // clearing, which is why the body still carries "hello you".
    const sending = model.sendMessage();
    expect(model.text.get()).toBe("");
    await sending;
    expect(greetPosts()[0]?.body).toEqual({ user_id: 20, content: "hello you", content_type: "text" });
    expect(seen.toasts).toEqual(["Successful Say-Hi!\nWell-written profile may get impressive reply."]);
    expect(seen.closed).toEqual([true]);
  });

  it("stays open with the error toast and an empty field when the greeting fails", async () => {
    // An error envelope makes greetUser reject, which sends sendMessage into its catch branch.
    h.net.server.reply("POST", `${REST_API_PREFIX}main/v2/relation/greet`, () => ({
      body: errorEnvelope(400, "already greeted"),
    }));
    const { seen, ports } = dialogPorts();
    const model = new GreetViewModel(user(20), ports);
    model.text.set("hello again");
    await model.sendMessage();
    expect(seen.errors).toHaveLength(1);
    // The catch branch returns before close is reached, so the dialog gets no result at all, not a
    // false one.
    expect(seen.closed).toEqual([]);
    expect(model.text.get()).toBe("");
  });
});

/**
 * Derives the nested ids from one number, so 500 gives goods_info 501 and gift detail 502, and the
 * description reads "about 500".
 */
const pinnedGoods = (id: number, type: string) =>
  SKUModel.fromJson({
    id,
    discount_price: "30",
    goods_info: [
      { id: id + 1, entity_type: "gift", detail: { id: id + 2, type, locale_desc: { en: `about ${id}` } } },
    ],
  }) as SKUModel;

describe("the greeting sheet", () => {
  // Brand content is placed into a sentence and zodiac content is read as a date: 19990101 gives
  // Capricorn, while the six-digit 990101 gives "Hide" in place of a sign. Active-user content is
  // shown as it stands, and an unknown type gives an empty header.
  it.each([
    ["brand", "Vantor", "You both have Vantor toys, go say hi to them!"],
    ["zodiac", "19990101", "You are both Capricorn, go say hi to them!"],
    ["zodiac", "990101", "You are both Hide, go say hi to them!"],
    ["activeUser", "Both active today", "Both active today"],
    ["unknown", "anything", ""],
  ])("the %s similarity %j reads %j", async (type, text, header) => {
    gifts.similarities.set(30, { type, content: text });
    const controller = new GreetGiftController(user(30));
    await controller.getUserSimilarity();
    expect(controller.similarity).toBe(header);
  });

  it("says nothing for a fresh peer with nothing in common", async () => {
    const toasts: string[] = [];
    // Collects toasts as the overlay content changes, because a look at the store afterwards could
    // miss one that had already gone.
    const stop = reaction(
      () => overlayStore.content,
      (content) => content?.kind === "toast" && toasts.push(content.message),
    );
    try {
      const controller = new GreetGiftController(user(31));
      await controller.getUserSimilarity();
      expect(controller.similarity).toBe("");
      expect(toasts).toEqual([]);
    } finally {
      // Runs even when an assertion throws; otherwise the reaction would go on listening during
      // later tests.
      stop();
    }
  });

  it("turns eight digits into a birthday and anything else into nothing", () => {
    expect(stringToBirthday("19990101")).toBe("1999-01-01");
    expect(stringToBirthday("1999011")).toBe("");
  });

  it("loads the greeting goods with nothing chosen, and a second tap clears the choice", async () => {
    const controller = new GreetGiftController(user(30));
    initInstance(controller);
    // The goods arrive from the server after initInstance has returned, so the list is polled.
    await vi.waitFor(() => expect(controller.goods.length).toBe(3));
    const asked = h.net.server.requests({
      method: "GET",
      path: `${REST_API_PREFIX}main/v1/goods/gift/greeting`,
    });
    expect(asked[0]?.query.platform).toBe("playstore");
    expect(controller.chosen).toBeUndefined();
    expect(controller.selectGoodsDes()).toBe("Choose and send a gift; the reply rate exceeds 99% *");
    const first = controller.goods[0] as SKUModel;
    controller.selectGood(first);
    expect(controller.chosen).toBe(first);
    // A gift with no description of its own keeps the tip: the line never reads a bare " *".
    expect(controller.selectGoodsDes()).toBe("Choose and send a gift; the reply rate exceeds 99% *");
    // Choosing the gift that is already chosen acts as a toggle and leaves nothing chosen.
    controller.selectGood(first);
    expect(controller.chosen).toBeUndefined();
    closeInstance(controller);
  });

  it("refuses a pinned-message gift someone else holds on the user, and allows it otherwise", () => {
    // Holder 99 is neither absent nor the signed-in user 7, so the pinned-message gift is refused.
    // The two cases below, held by 7 and held by nobody, are the ones that pass.
    const held = new GreetGiftController(user(30, { message_info: { message_pinned_id: 99 } }));
    const pin = pinnedGoods(500, "message_pinned");
    held.selectGood(pin);
    expect(held.chosen).toBeUndefined();
    const mine = new GreetGiftController(user(30, { message_info: { message_pinned_id: OWN } }));
    mine.selectGood(pin);
    expect(mine.chosen).toBe(pin);
    expect(mine.selectGoodsDes()).toBe("about 500 *");
    // The goods carry the price as the string "30"; the controller gives it out as a number.
    expect(mine.chosenPrice).toBe(30);
    const free = new GreetGiftController(user(30));
    free.selectGood(pin);
    expect(free.chosen).toBe(pin);
  });
});
