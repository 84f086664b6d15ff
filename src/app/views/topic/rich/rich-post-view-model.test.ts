/*
 * Runs the rich post's view model against content fixtures with no page mounted, so nothing calls
 * onInit or hands over a scroll controller. Each test therefore awaits fetchTopic itself and then
 * reads the model's fields. The signed-in user is banned and post 12 has another author, which
 * sends chat into its refusal branch.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { authorJson, markdownTopicJson } from "../../../../../testkit/fixtures/content-json";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { AppService } from "../../../services/app-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { RichPostViewModel } from "./rich-post-view-model";

rootLocalizationsPerTest();

let content: ContentFixtures;
signedInContentServices({ id: 7, nickname: "me", roles: ["banned"] }, (suite) => {
  content = suite.content;
});

beforeEach(() => {
  runInAction(() => {
    registry.find(AppService).networkStatus = true;
  });
  content.topics.set(
    12,
    markdownTopicJson(12, { author: { ...authorJson(9, "Ivy"), is_following: true, is_fans: true } }),
  );
});

async function loaded(id: number, toasts: string[]): Promise<RichPostViewModel> {
  // The second argument replaces the on-screen toast, so messages land in the caller's array.
  const vm = new RichPostViewModel(id, (message) => toasts.push(message));
  await vm.fetchTopic();
  return vm;
}

describe("the rich post's model", () => {
  it("holds the post once answered, and an id without a post as loaded and empty", async () => {
    const found = await loaded(12, []);
    expect([found.isLoaded, found.topic?.id]).toEqual([true, 12]);
    // Loaded means the request was answered, not that a post was found: id 0 resolves to undefined
    // and still sets the flag.
    const missing = await loaded(0, []);
    expect([missing.isLoaded, missing.topic]).toEqual([true, undefined]);
  });

  it("tells a banned user so when the title's chat button is tapped, and scrolls nothing before the document", async () => {
    const toasts: string[] = [];
    const vm = await loaded(12, toasts);
    await vm.chat();
    expect(toasts).toHaveLength(1);
    // onDocumentLoaded was never called, so there is no element and scrollToTop returns before it
    // attaches the scroller.
    vm.scrollToTop();
    expect(vm.scrollController).toBeUndefined();
  });

  // Last: the failing answer stays for the rest of the file.
  it("keeps a failed request unloaded", async () => {
    const vm = new RichPostViewModel(12);
    content.server.reply("GET", content.path("main/v1/topic/:id"), () => ({ status: 500, body: "down" }));
    // fetchTopic catches the error and returns early, so this await resolves and the flag keeps
    // its initial false.
    await vm.fetchTopic();
    expect(vm.isLoaded).toBe(false);
  });
});
