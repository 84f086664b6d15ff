/**
 * Test support of the help pages: the account services signed in against the fake server, the
 * help and feedback routes of the media fixtures, and a navigator standing on a help page.
 */
import { expect, vi } from "vitest";
import { type MediaFixtures, registerMediaFixtures } from "../../../../testkit/fixtures/media";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { overlayStore } from "../../components/overlay/overlay-store";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  startAccountHarness,
} from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";

export const HELP_USER = 7;

export interface HelpHarness {
  readonly account: AccountHarness;
  readonly media: MediaFixtures;
  stop(): Promise<void>;
}

export async function startHelpHarness(edition = "tessel_inter"): Promise<HelpHarness> {
  const account = await startAccountHarness(edition);
  // Registered after the account routes, so the feedback route here answers.
  const media = registerMediaFixtures(account.net.server);
  return { account, media, stop: () => account.stop() };
}

/** Fresh services, signed in as the test user, with the request record cleared. */
export async function signInHelpUser(h: HelpHarness): Promise<void> {
  h.media.reset();
  h.account.fixtures.profiles.set(HELP_USER, { id: HELP_USER, nickname: "Tess" });
  const set = await registerAccountServices({ harness: h.account });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(HELP_USER), false);
  await set.auth.login(accountModel(h.account.fixtures.account(HELP_USER)));
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(HELP_USER));
  h.account.net.server.clearRequests();
  overlayStore.reset();
}

/** A navigator on "/settings" with `page` pushed above it, as the page's context. */
export function helpPageContext(page: string): BaseViewContext & { navigator: Navigator } {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/settings", page: () => "settings" },
      { name: page, page: () => page },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  navigator.start("/settings");
  void navigator.toNamed(page);
  const route = navigator.currentRoute;
  if (!route) throw new Error("no route");
  return { navigator, route };
}

export const toastText = () =>
  overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined;
