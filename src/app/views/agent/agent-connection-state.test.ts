/*
 * Checks agentConnectionState on fixture beans and hand-built products: which beans supply the
 * pictures, when a group counts as connected, and what results when nothing matches.
 */
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import type { QivDevice } from "../../../device/qiv-device";
import { ProductDevice } from "../../repositories/models/device/product-device";
import { ProductModel } from "../../repositories/models/product/product-model";
import { agentConnectionState } from "./agent-connection-state";

/**
 * The id is what a bean's vid is compared with, and product_id is the fallback for its pid. The
 * device is a bare cast because only a mac is given.
 */
const connectedProduct = (id: number, productId: number, imagePlayCard: string) =>
  new ProductDevice(
    ProductModel.fromJson({
      brand: { id: 1 },
      id,
      product_id: productId,
      image_play_card: imagePlayCard,
      is_group_product: false,
    }),
    { device: { mac: `M${id}` } as unknown as QivDevice },
  );

describe("the agent page's connection state", () => {
  it("takes the first two connected beans in order, each by its variant id, else its product id", () => {
    // The first bean is skipped as disconnected and the fourth falls beyond the limit of two.
    const beans = [
      playFixtures.single({ vid: 11, pid: 1, connected: false }),
      playFixtures.single({ vid: 12, pid: 2 }),
      playFixtures.single({ vid: 99, pid: 3 }),
      playFixtures.single({ vid: 14, pid: 4 }),
    ];
    // Listed in the opposite order to the beans, so the expected order can only come from the
    // beans. Vid 12 matches id 12; vid 99 matches no id, so pid 3 finds the other product.
    const products = [
      connectedProduct(3000, 3, "https://cdn.test/by-pid.png"),
      connectedProduct(12, 2, "https://cdn.test/12.png"),
    ];
    expect(agentConnectionState(beans, products)).toEqual({
      isProductConnected: true,
      productAvatars: ["https://cdn.test/12.png", "https://cdn.test/by-pid.png"],
    });
  });

  it.each([
    ["a group with a connected part", [{ connected: false }, { connected: true }], true],
    ["a group with no connected part", [{ connected: false }, { connected: false }], false],
    ["a group without parts", [], false],
  ])("%s counts %s", (_name, children, connected) => {
    const group = playFixtures.group({ children });
    // The group's own flag does not decide.
    group.isConnected.value = true;
    expect(agentConnectionState([group], []).isProductConnected).toBe(connected);
  });

  it("a bean without a matching product or picture shows the empty text; nothing connected clears the list", () => {
    // The unmatched bean keeps its place as an empty entry instead of shortening the list.
    expect(agentConnectionState([playFixtures.single({ vid: 5, pid: 5 })], []).productAvatars).toEqual([""]);
    expect(agentConnectionState([playFixtures.single({ connected: false })], [])).toEqual({
      isProductConnected: false,
      productAvatars: [],
    });
  });
});
