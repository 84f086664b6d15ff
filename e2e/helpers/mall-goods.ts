import type { Page, Route } from "@playwright/test";
import { kitMediaPathOf } from "../../testkit/fixtures/picture-hosts";

type Json = Record<string, unknown>;

/** The kit names the mall's pictures on this web host, as a server does. */
const PICTURE_HOST = "https://mall-media.test";
const GOODS_PATH = /^\/api\/main\/v1\/shop\/virtual_shop\/(\d+)\/goods$/;
export const OUTFITS_TAB = 1;
const FRAMES_TAB = 3;
/** The frame served with no address to wear it from, as a server may sell one: its card shows its picture. */
export const UNWORN_FRAME_ID = 3102;
/** A goods on sale for 45 more seconds, so its countdown moves while the journey looks. */
export const TIMED_ID = 1199;

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
export function openRoute(page: Page, route: string): void {
  const link = `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`;
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/**
 * What a server may send that the demo never does, on the first goods of the outfits tab: a badge
 * of a kind the card draws no picture for (WebP), which keeps its share of the height empty, and a
 * tag whose colours are no colour texts, drawn transparent.
 */
const ODD_BADGE = {
  id: 3,
  name: "badge-odd.webp",
  height_factor: 10,
  locale_image: {
    en: `${PICTURE_HOST}/api/files/mall/badge-odd.webp`,
    zh_Hans: `${PICTURE_HOST}/api/files/mall/badge-odd.webp`,
  },
};
const ODD_TAG = {
  id: 99,
  border_color: "#FFFFFFFF",
  text_color: "red",
  background_color: "pink",
  font_weight: "600",
  locale_content: { en: "Odd", zh_Hans: "坏色" },
};

/** A frame goods whose outfit names no address to wear it from. */
function withoutFrameAddress(sku: Json): Json {
  const entries = (sku.goods_info as Json[] | undefined) ?? [];
  return {
    ...sku,
    goods_info: entries.map((entry) => ({ ...entry, detail: { ...(entry.detail as Json), url: "" } })),
  };
}

/**
 * The kit's goods, with one goods of the outfits tab inside its sale window and the odd badge and
 * tag on its first, and one frame with no address to wear it from; records the tabs asked for.
 */
export async function serveGoods(page: Page): Promise<number[]> {
  const asked: number[] = [];
  await page.route(
    (url) => GOODS_PATH.test(url.pathname),
    async (route: Route) => {
      const tab = Number(GOODS_PATH.exec(new URL(route.request().url()).pathname)?.[1]);
      asked.push(tab);
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Json[] };
      const goods: Json[] = [...(body.data ?? [])];
      if (tab === OUTFITS_TAB && goods.length > 0) {
        const now = Math.floor(Date.now() / 1000);
        const first = goods[0] as Json;
        goods[0] = {
          ...first,
          badges: [...((first.badges as Json[]) ?? []), ODD_BADGE],
          tags: [...((first.tags as Json[]) ?? []), ODD_TAG],
        };
        goods.push({
          ...first,
          id: TIMED_ID,
          name: "Evening breeze bubble",
          locale_title: { zh_Hans: "晚风气泡", en: "Evening breeze bubble" },
          original_price: "",
          badges: [],
          tags: [],
          limit_type: 2,
          launch_date: now - 60,
          removal_date: now + 45,
        });
      }
      if (tab === FRAMES_TAB) {
        const at = goods.findIndex((sku) => sku.id === UNWORN_FRAME_ID);
        if (at >= 0) goods[at] = withoutFrameAddress(goods[at] as Json);
      }
      await route.fulfill({ response, json: { ...body, data: goods } });
    },
  );
  await routeMallPictures(page);
  return asked;
}

/** Serves the mall's pictures of the picture host from the kit the page runs against, as the kit names them. */
export async function routeMallPictures(page: Page): Promise<void> {
  await page.route(`${PICTURE_HOST}/**`, async (route) => {
    const path = kitMediaPathOf(route.request().url());
    if (path === undefined) {
      await route.abort("addressunreachable");
      return;
    }
    const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };
    if (route.request().method() === "OPTIONS") {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const file = await route.fetch({ url: new URL(path, page.url()).toString() });
    await route.fulfill({ response: file, headers: { ...file.headers(), ...cors } });
  });
}

/** The grid's columns as laid out, and whether each card went under the column that was shortest then. */
export async function masonry(page: Page, tab: number) {
  const items = await page
    .getByTestId(`mall-goods-grid-${tab}`)
    .locator("[data-column]")
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { column: Number((node as HTMLElement).dataset.column), left: box.left, height: box.height };
      }),
    );
  const count = Number(await page.getByTestId("masonry-grid").first().getAttribute("data-columns"));
  const bottoms = new Array<number>(count).fill(0);
  let shortestFirst = true;
  for (const item of items) {
    const shortest = bottoms.indexOf(Math.min(...bottoms));
    if (item.column !== shortest) shortestFirst = false;
    bottoms[item.column] = (bottoms[item.column] ?? 0) + item.height;
  }
  const lefts = new Set(items.map((item) => Math.round(item.left)));
  return { columns: Math.min(count, lefts.size), shortestFirst, cards: items.length };
}
