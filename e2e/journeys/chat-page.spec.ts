import { expect, type Page, type Route, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { ADA, BEN, closePhones, openPhone, type Phone, screens } from "../helpers/two-phones";
import { expectNoKeys } from "./key-like";

interface ChatHook {
  state(): { imUsername: string; signedIn: boolean };
  send(peer: string, text: string): Promise<void>;
  sendGift(peer: string, giftType: string, count: number): Promise<void>;
  sendVoice(peer: string, seconds: number): Promise<void>;
  history(peer: string): Promise<string[]>;
}
type WithHook = { __tesselChat: ChatHook };

// Both journeys sign in Ada and Ben, and a second sign-in of an account ends the first: one at a time.
test.describe.configure({ mode: "serial" });

async function imName(page: Page): Promise<string> {
  await page.waitForFunction(() => "__tesselChat" in window);
  await page.waitForFunction(() => (window as unknown as WithHook).__tesselChat.state().signedIn, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as WithHook).__tesselChat.state().imUsername);
}

/** A small JPEG drawn in the page, with an EXIF block (a camera make) put in after its start. */
async function jpegWithExif(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 420;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    const sky = g.createLinearGradient(0, 0, 0, 420);
    sky.addColorStop(0, "#7ec8f0");
    sky.addColorStop(1, "#f7d9a8");
    g.fillStyle = sky;
    g.fillRect(0, 0, 640, 420);
    g.fillStyle = "#3c8d4a";
    g.beginPath();
    g.moveTo(0, 420);
    g.lineTo(220, 200);
    g.lineTo(420, 420);
    g.fill();
    g.fillStyle = "#f2c14e";
    g.beginPath();
    g.arc(500, 110, 50, 0, Math.PI * 2);
    g.fill();
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), "image/jpeg", 0.9),
    );
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    const make = new TextEncoder().encode("TestCam\0");
    // "Exif\0\0", a little-endian TIFF header and one IFD entry: Make (0x010F) as ASCII.
    const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x0f, 0x01, 0x02, 0x00];
    const count = [make.length, 0, 0, 0];
    const offset = [26, 0, 0, 0];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...count, ...offset, 0, 0, 0, 0, ...make];
    const length = body.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
    const out = new Uint8Array(jpeg.length + app1.length);
    out.set(jpeg.subarray(0, 2));
    out.set(app1, 2);
    out.set(jpeg.subarray(2), 2 + app1.length);
    let text = "";
    for (const b of out) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** A tool's album pick; the browser's library asks for files once, then shows those it holds. */
async function pickImage(phone: Phone, tool: "image" | "shakeImage", file?: Buffer): Promise<void> {
  const { page } = phone;
  const chooser = file ? page.waitForEvent("filechooser") : undefined;
  await page.getByTestId(`chat-tool-${tool}`).click();
  if (chooser && file)
    await (await chooser).setFiles({ name: "holiday.jpg", mimeType: "image/jpeg", buffer: file });
  const select = page.getByTestId("picker-select").first();
  await expect(select).toBeVisible({ timeout: 15_000 });
  await select.click();
  await expect(page.getByTestId("asset-picker")).toHaveCount(0);
}

/**
 * Sends a picture through `pick` with its upload held: the newest row shows it sending until the
 * upload goes on (`ok`) or fails as a dropped network would; then that row shows it sent or failed.
 */
async function sendPicture(page: Page, pick: () => Promise<void>, ok = true): Promise<void> {
  let decide: (go: boolean) => void = () => {};
  const decided = new Promise<boolean>((resolve) => {
    decide = resolve;
  });
  let held = false;
  const hold = async (route: Route) => {
    if (held || route.request().method() !== "PUT") return route.fallback();
    held = true;
    if (await decided) await route.fallback();
    else await route.abort("aborted");
  };
  await page.route("**/kit-bucket/**", hold);
  await pick();
  const newest = page.locator("[data-testid='chat-list'] [data-index='0']");
  await expect(newest.getByTestId("chat-msg-sending")).toBeVisible({ timeout: 20_000 });
  await expect(newest.getByTestId("chat-image")).toBeVisible();
  await expect.poll(() => held, { message: "the picture's upload has begun", timeout: 20_000 }).toBe(true);
  decide(ok);
  if (ok) await expect(page.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 20_000 });
  else await expect(newest.getByTestId("chat-msg-error")).toBeVisible({ timeout: 20_000 });
  await page.unroute("**/kit-bucket/**", hold);
}

/** A picture drawn in the page as a PNG, unlike the holiday photo. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 480;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    g.fillStyle = "#2b2d6e";
    g.fillRect(0, 0, 300, 480);
    g.fillStyle = "#f25f5c";
    g.fillRect(60, 120, 180, 240);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), "image/png"));
    let text = "";
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** A new picture through the picker's own file choice, though the album already holds one. */
async function addPicture(phone: Phone, file: Buffer): Promise<void> {
  const { page } = phone;
  await page.getByTestId("chat-tool-image").click();
  const picker = page.getByTestId("asset-picker");
  await expect(picker.getByTestId("picker-cell")).toHaveCount(1, { timeout: 15_000 });
  await screens(phone, "chat-01c-picker-add");
  const chooser = page.waitForEvent("filechooser", { timeout: 10_000 });
  await picker.getByTestId("picker-add").click();
  await (await chooser).setFiles({ name: "drawing.png", mimeType: "image/png", buffer: file });
  await expect(picker.getByTestId("picker-cell")).toHaveCount(2);
  await picker.getByTestId("picker-select").last().click();
  await expect(picker).toHaveCount(0);
}

/** A phone camera's photo: 4032 × 3024 pixels of fine detail, a JPEG of a few megabytes. */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4032;
    canvas.height = 3024;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    const pixels = g.createImageData(canvas.width, canvas.height);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % canvas.width;
      pixels.data[i] = (x / 16 + (seed & 63)) & 255;
      pixels.data[i + 1] = (i / canvas.width / 64 + ((seed >> 6) & 63)) & 255;
      pixels.data[i + 2] = 120 + ((seed >> 12) & 63);
      pixels.data[i + 3] = 255;
    }
    g.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), "image/jpeg", 0.92),
    );
    let text = "";
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** The newest `count` messages of the open chat, newest first: a text as written, a picture as "[image]". */
function newestMessages(page: Page, count: number): Promise<string[]> {
  return page.getByTestId("chat-list").evaluate((list, wanted) => {
    const rows = [...list.querySelectorAll<HTMLElement>("[data-index]")].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    const labels: string[] = [];
    for (const row of rows) {
      const text = row.querySelector("[data-testid='chat-text']");
      if (text) labels.push(text.textContent ?? "");
      else if (row.querySelector("[data-testid='chat-image']")) labels.push("[image]");
      else if (row.querySelector("[data-testid='chat-separator']")) continue;
      else labels.push("[other]");
      if (labels.length === wanted) break;
    }
    return labels;
  }, count);
}

/** Opens the chat with `peer` (user id and chat name) on `phone`. */
async function openChatWith(phone: Phone, userId: number, chatId: string): Promise<void> {
  void phone.page
    .evaluate(
      (link) =>
        (window as unknown as { __tessel?: { openLink(l: string): Promise<unknown> } }).__tessel?.openLink(
          link,
        ),
      `vantortessel://dl/social/chat?userID=${userId}&chatID=${chatId}`,
    )
    .catch(() => {});
  await expect(phone.page.getByTestId("chat-page")).toBeVisible({ timeout: 20_000 });
}

test("Ada chats with Ben: texts, emoji, album and burn images, Ben's voice and gift, a burn image viewed once @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = await openPhone(browser, testInfo);
  const b = await openPhone(browser, testInfo);
  await Promise.all([signIn(a.page, "one", ADA.name), signIn(b.page, "one", BEN.name)]);
  const [adaIm, benIm] = await Promise.all([imName(a.page), imName(b.page)]);

  // Ben starts the conversation, so Ada's chat opens on his greeting. The kit's Prosody keeps
  // earlier runs' messages: this run's texts carry its own mark.
  const run = Date.now().toString(36);
  const greeting = `Hi Ada! (${run})`;
  await b.page.evaluate(
    ([peer, text]) => (window as unknown as WithHook).__tesselChat.send(peer as string, text as string),
    [adaIm, greeting],
  );
  void a.page
    .evaluate(
      (link) =>
        (window as unknown as { __tessel?: { openLink(l: string): Promise<unknown> } }).__tessel?.openLink(
          link,
        ),
      `vantortessel://dl/social/chat?userID=${BEN.id}&chatID=${benIm}`,
    )
    .catch(() => {});
  const page = a.page;
  await expect(page.getByTestId("chat-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("chat-title")).toContainText("Ben", { timeout: 20_000 });
  await expect(page.getByTestId("chat-text").filter({ hasText: greeting })).toBeVisible({ timeout: 20_000 });
  // Each message once, however often the page mounts.
  await expect(page.getByTestId("chat-text").filter({ hasText: run })).toHaveCount(1);

  const field = page.getByTestId("chat-text-field");
  // Only white space: nothing is sent and the field keeps it.
  await field.fill("   ");
  await expect(page.getByTestId("chat-send")).toBeVisible();
  await page.getByTestId("chat-send").click();
  await expect(field).toHaveValue("   ");
  const hello = `Hello Ben, how are you? (${run})`;
  await field.fill(hello);
  await page.getByTestId("chat-send").click();
  await expect(field).toHaveValue("");
  await expect(page.getByTestId("chat-text").filter({ hasText: hello })).toBeVisible();
  await expect(page.getByTestId("chat-text").filter({ hasText: run })).toHaveCount(2);
  await field.fill("😀");
  await field.press("Enter");
  await expect(page.getByTestId("chat-big-emoji").first()).toHaveText("😀");
  // Offline, the conversation stays on the screen; the empty lists behind it show the offline
  // picture from memory (the watch fails on a picture asked of the network now).
  await a.context.setOffline(true);
  await expect(page.getByTestId("chat-list")).toBeVisible();
  await expect(page.getByTestId("chat-text").filter({ hasText: hello })).toBeVisible();
  await a.context.setOffline(false);

  // The sticker keyboard lies in the chat's own (dark) colours.
  await page.getByTestId("chat-sticker-button").click();
  const keyboard = page.getByTestId("sticker-keyboard");
  await expect(keyboard).toBeVisible({ timeout: 15_000 });
  const backgrounds = await Promise.all(
    [keyboard, page.getByTestId("chat-page")].map((element) =>
      element.evaluate((node) => getComputedStyle(node).backgroundColor),
    ),
  );
  expect(backgrounds[0]).toBe(backgrounds[1]);
  await screens(a, "chat-00-stickers");
  await page.getByTestId("chat-sticker-button").click();

  // The tool panel (open by itself on a first chat): two rows of the international edition's five tools.
  const tools = page.getByTestId("chat-tool-panel");
  if ((await tools.getAttribute("data-open")) !== "true")
    await page.getByTestId("chat-expand-button").click();
  await expect(tools).toHaveCSS("height", "216px");
  await expectNoKeys(page, "the chat's tool panel");
  await screens(a, "chat-01-tool-panel");
  // Each picture shows as sending while it uploads, and the next step waits until it is sent.
  const photo = await jpegWithExif(page);
  await sendPicture(page, () => pickImage(a, "image", photo));
  await expect(tools).toHaveAttribute("data-open", "true");
  // A second, new picture: the picker asks the browser for it.
  const drawing = await drawnPicture(page);
  await sendPicture(page, () => addPicture(a, drawing));
  // The next upload fails: the image stays with the error icon, whose tap sends it again, to the top.
  await sendPicture(page, () => pickImage(a, "image"), false);
  const failed = page.getByTestId("chat-msg-error");
  await expect(failed).toHaveCount(1);
  const after = `Sent after the failed one (${run})`;
  await field.fill(after);
  // Closed by the typing, the tools are hidden from screen readers as from the keyboard.
  await expect(tools).toHaveAttribute("data-open", "false");
  await expect(tools).toHaveJSProperty("inert", true);
  await page.getByTestId("chat-send").click();
  const newest = page.locator("[data-testid='chat-list'] [data-index='0']");
  await expect(newest.getByTestId("chat-text")).toHaveText(after);
  await screens(a, "chat-01b-failed-send");
  await failed.click();
  await expect(failed).toHaveCount(0, { timeout: 20_000 });
  await expect(newest.getByTestId("chat-image")).toBeVisible();
  await expect(newest.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 20_000 });
  // Typing closed the tools.
  if ((await tools.getAttribute("data-open")) !== "true")
    await page.getByTestId("chat-expand-button").click();
  await expect(tools).toHaveAttribute("data-open", "true");
  await sendPicture(page, () => pickImage(a, "shakeImage"));
  await expect(page.locator("[data-testid='chat-image'][data-burn='blur']").first()).toBeVisible();

  // Ben's side: a voice message and a gift arrive.
  await b.page.evaluate(
    ([peer]) => (window as unknown as WithHook).__tesselChat.sendVoice(peer as string, 2),
    [adaIm],
  );
  await b.page.evaluate(
    ([peer]) => (window as unknown as WithHook).__tesselChat.sendGift(peer as string, "interact", 3),
    [adaIm],
  );
  await expect(page.getByTestId("chat-voice").first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("chat-voice").first()).toContainText('2"');
  await expect(page.getByTestId("chat-gift").first()).toContainText("3", { timeout: 20_000 });
  // A time line stands over the oldest message of each minute. The list draws only the rows near
  // its view, and earlier journeys may have chatted this minute, so it is looked for at the
  // conversation's oldest end (reached by scrolling, which loads older pages on the way).
  const list = page.getByTestId("chat-list");
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
        return page.getByTestId("chat-separator").last().isVisible();
      },
      { message: "a time line at the conversation's oldest end", timeout: 20_000 },
    )
    .toBe(true);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(page.getByTestId("chat-gift").first()).toBeVisible();

  await expectNoKeys(page, "the chat page");
  await screens(a, "chat-02-dark");

  // The burn image opens black; pressing shows it, lifting the finger burns it.
  await page.locator("[data-testid='chat-image'][data-burn='blur']").first().click();
  const burn = page.getByTestId("chat-burn-view");
  await expect(burn).toBeVisible();
  await expect(page.getByTestId("chat-burn-hint")).toContainText("Press and hold to see");
  await screens(a, "chat-03-burn-view");
  const box = await burn.boundingBox();
  if (!box) throw new Error("no burn view");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId("chat-burn-count")).toContainText("5");
  await page.mouse.up();
  await expect(burn).toHaveCount(0);
  await expect(page.locator("[data-testid='chat-image'][data-burn='gray']").first()).toBeVisible();

  // The light theme, switched on the kit gallery, then back to the chat.
  void page
    .evaluate(
      (link) =>
        (window as unknown as { __tessel?: { openLink(l: string): Promise<unknown> } }).__tessel?.openLink(
          link,
        ),
      "vantortessel://dl/gallery/kit",
    )
    .catch(() => {});
  await page.getByTestId("theme-switch").click({ timeout: 20_000 });
  await expect(page.getByTestId("theme-switch")).toHaveText("Switch to dark");
  await page.goBack();
  await expect(page.getByTestId("chat-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-testid='chat-image'][data-burn='gray']").first()).toBeVisible();
  await screens(a, "chat-04-light");

  // Both phones hold this run's conversation in the order Ada's chat showed it: the two pictures
  // before the text after the failed one, the failed one sent again after it.
  const conversation = [hello, "😀", "[image]", "[image]", after, "[image]", "[image]", "[voice]", "[gift]"];
  const stored = async (phone: Phone, peer: string) => {
    const history = await phone.page.evaluate(
      (other) => (window as unknown as WithHook).__tesselChat.history(other),
      peer,
    );
    return history.slice(history.indexOf(hello));
  };
  await expect
    .poll(async () => ({ ada: await stored(a, benIm), ben: await stored(b, adaIm) }), { timeout: 20_000 })
    .toEqual({ ada: conversation, ben: conversation });
  void b.page
    .evaluate(
      (link) =>
        (window as unknown as { __tessel?: { openLink(l: string): Promise<unknown> } }).__tessel?.openLink(
          link,
        ),
      `vantortessel://dl/social/chat?userID=${ADA.id}&chatID=${adaIm}`,
    )
    .catch(() => {});
  await expect(b.page.getByTestId("chat-page")).toBeVisible({ timeout: 20_000 });
  const shown = b.page.getByTestId("chat-image").locator("img").first();
  await expect(shown).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  a.watch.check();
  await closePhones(testInfo, { a, b });
});

test("Ada sends Ben a phone-sized photo and a text right after it: both phones show the photo above the text @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const a = await openPhone(browser, testInfo);
  const b = await openPhone(browser, testInfo);
  await Promise.all([signIn(a.page, "one", ADA.name), signIn(b.page, "one", BEN.name)]);
  const [adaIm, benIm] = await Promise.all([imName(a.page), imName(b.page)]);
  const history = (phone: Phone, peer: string) =>
    phone.page.evaluate((other) => (window as unknown as WithHook).__tesselChat.history(other), peer);
  // The kit's Prosody keeps earlier runs' messages: only what this run adds is looked at.
  const before = { ada: (await history(a, benIm)).length, ben: (await history(b, adaIm)).length };

  await openChatWith(a, BEN.id, benIm);
  const page = a.page;
  await expect(page.getByTestId("chat-title")).toContainText("Ben", { timeout: 20_000 });
  const tools = page.getByTestId("chat-tool-panel");
  if ((await tools.getAttribute("data-open")) !== "true")
    await page.getByTestId("chat-expand-button").click();
  await expect(tools).toHaveAttribute("data-open", "true");
  const photo = await phonePhoto(page);
  expect(photo.length, "a photo of a few megabytes").toBeGreaterThan(2_000_000);
  // The photo is chosen, and at once a text is typed and sent, while the photo is still prepared.
  await pickImage(a, "image", photo);
  const text = `Right after the photo (${Date.now().toString(36)})`;
  const field = page.getByTestId("chat-text-field");
  await field.fill(text);
  await page.getByTestId("chat-send").click();
  await expect(field).toHaveValue("");

  await expect
    .poll(() => newestMessages(page, 2), { message: "Ada's chat: the text under the photo", timeout: 30_000 })
    .toEqual([text, "[image]"]);
  await expect(page.getByTestId("chat-msg-sending")).toHaveCount(0, { timeout: 30_000 });
  await screens(a, "chat-05-photo-then-text");
  const added = async (phone: Phone, peer: string, from: number) => (await history(phone, peer)).slice(from);
  await expect
    .poll(async () => ({ ada: await added(a, benIm, before.ada), ben: await added(b, adaIm, before.ben) }), {
      timeout: 30_000,
    })
    .toEqual({ ada: ["[image]", text], ben: ["[image]", text] });

  await openChatWith(b, ADA.id, adaIm);
  await expect
    .poll(() => newestMessages(b.page, 2), {
      message: "Ben's chat: the text under the photo",
      timeout: 30_000,
    })
    .toEqual([text, "[image]"]);
  const shown = b.page.getByTestId("chat-image").locator("img").first();
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await screens(b, "chat-06-photo-then-text-ben");
  a.watch.check();
  b.watch.check();
  await closePhones(testInfo, { a, b });
});
