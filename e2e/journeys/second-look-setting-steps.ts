import { expect, type Locator } from "@playwright/test";
import {
  agrees,
  backFrom,
  drawerRow,
  openAuthor,
  pageOf,
  profileState,
  readerCard,
  reloadAndLeave,
  snap,
} from "./second-look-pages";
import type { Walk } from "./second-look-phones";

/** The second look at a setting: greetings turned off, for the account and for its readers. */

/**
 * The writer turns off greetings in Settings; the setting reads off through Back and a fresh
 * open, after a reload, and the reader's view of the profile offers no greeting.
 */
export async function greetingSettingWalk(walk: Walk): Promise<void> {
  const { writer, reader } = walk;
  const settings = async () => {
    await drawerRow(writer, writer.edition.cn ? "设置" : "Settings");
    const list = pageOf(writer.page, "setting-list");
    await expect(list).toBeVisible({ timeout: 20_000 });
    return list;
  };
  const greetSwitch = (list: Locator) =>
    list
      .getByTestId("setting-switch-allowGreet")
      .getByRole("switch")
      .or(list.getByTestId("setting-switch-allowGreet"))
      .first();
  const checked = async (list: Locator) =>
    (await greetSwitch(list).getAttribute("aria-checked")) ?? String(await greetSwitch(list).isChecked());
  // The reader sees the greeting first.
  const before = await openAuthor(reader, await readerCard(walk, "setting"), walk.writerId);
  await agrees(
    "setting: the reader's view of the profile offers a greeting before",
    async () => (await profileState(before)).greet,
    true,
  );
  await backFrom(reader, before);

  let list = await settings();
  await expect(greetSwitch(list)).toBeVisible();
  await greetSwitch(list).click();
  await agrees("setting: the switch after the tap", () => checked(list), "false");
  await snap(writer, "setting-01-off");
  await backFrom(writer, list);
  list = await settings();
  await agrees("setting: Settings opened again", () => checked(list), "false");
  await reloadAndLeave(writer, "setting: Settings", list, () =>
    agrees("setting: Settings after a reload", () => checked(list), "false"),
  );

  const profile = await openAuthor(reader, await readerCard(walk, "setting"), walk.writerId);
  await agrees(
    "setting: the reader's view of the profile offers no greeting",
    async () => (await profileState(profile)).greet,
    false,
  );
  await snap(reader, "setting-02-reader-profile");
  await backFrom(reader, profile);
}
