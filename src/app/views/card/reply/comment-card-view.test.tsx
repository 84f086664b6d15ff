/*
 * Checks the comment card's names, quoted line and tap, and how it contains direction controls
 * found in names. Each test builds a CommentModel from fixture JSON, shows the card as the start
 * route of a real Navigator, and reads the DOM. A stub detail page stands in the route table, so a
 * tap can be followed to its destination and parameters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authorJson, commentJson, replyJson } from "../../../../../testkit/fixtures/content-json";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { reorderedText } from "../../../../utils/bidi-controls.testing";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { F, flavorNamed } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { CommentModel } from "../../../repositories/models/reply/reply-model";
import { CommentCardView } from "./comment-card-view";

F.appFlavor = flavorNamed("tessel_inter");

beforeEach(() => {
  // Pins the screen width at 375 for each test; the afterEach hook removes the source again so
  // that it does not outlive the test.
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  setScreenWidthSource(undefined);
});

/**
 * The fields are merged in by the fixture, so each test states only what matters to it. The
 * navigator is returned for checks on the current route.
 */
function show(fields: Record<string, unknown>): Navigator {
  const comment = CommentModel.fromJson(commentJson(21, 42, 11, fields));
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/card", page: () => <CommentCardView comment={comment} /> },
      { name: "/community/post/detail", page: () => <p data-testid="post-detail">post</p> },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/card");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

describe("the comment card", () => {
  it("shows the deleted-user name above, the sent name in the quote, and opens its post", async () => {
    // There is no comment_to here, so the quote falls back to the reply's author and text. Both
    // authors are cancelled, yet only the card's own author loses the sent name.
    const navigator = show({
      author: { ...authorJson(5, "Gone"), is_cancelled: true },
      content: "A long comment that is never cut, however many lines it takes.",
      reply: replyJson(11, 42, { author: { ...authorJson(9, "Ivy"), is_cancelled: true } }),
    });
    expect(screen.getByTestId("comment-card-name").textContent).not.toContain("Gone");
    const quote = screen.getByTestId("comment-card-quote");
    // U+2068 and U+2069 open and close an isolate around the name. The quoted text has a bdi
    // element instead, hence the single entry expected next.
    expect(quote.textContent).toBe("\u2068Ivy\u2069: reply 11");
    expect([...quote.querySelectorAll("bdi")].map((part) => part.textContent)).toEqual(["reply 11"]);
    expect(screen.getByTestId("comment-card-content").style.paddingLeft).not.toBe("");
    // The click bubbles from the content to the card's outer element, which opens the post.
    await act(async () => fireEvent.click(screen.getByTestId("comment-card-content")));
    expect(await screen.findByTestId("post-detail")).toBeTruthy();
    const route = navigator.currentRoute;
    // Any query string is cut from the route name before comparing, and the id arrives as a
    // string.
    expect([route?.name.split("?")[0], route?.parameters.id]).toEqual(["/community/post/detail", "42"]);
  });

  // The names are other people's choices; the text after each is the writer's or the app's.
  it("ends every override a name carries with the name, in a mention token too", () => {
    // With comment_to present the quote uses that comment rather than the reply. Its mention also
    // holds U+2029, a paragraph separator, which in the bidi algorithm ends open isolates.
    show({
      author: authorJson(5, "Ann"),
      content: "hi @Bo Lee\u202Exy(7) see you soon",
      comment_to: {
        ...commentJson(20, 42, 11),
        author: authorJson(9, "Ivy\u202Ezw"),
        content: "and @Cy\u2029\u202Evu(8) then",
      },
    });
    const content = screen.getByTestId("comment-card-content");
    // Only the end of the mention is reordered; " see you soon" keeps its direction.
    expect(reorderedText(content)).toBe("xy(7)");
    const quote = screen.getByTestId("comment-card-quote");
    // "zw" comes from the name and "vu(8)" from the mention, while ": and " between them stays
    // unaffected.
    expect(reorderedText(quote)).toBe("zwvu(8)");
    expect(quote.textContent).toContain(": and ");
  });
});
