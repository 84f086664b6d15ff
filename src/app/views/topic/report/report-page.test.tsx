/*
 * Renders the report page behind a real navigator and checks what it shows once the tags have
 * arrived or failed. The fixtures decide the server's answer and must be set before show(),
 * because the page asks for the tags as it mounts. show() opens the route with its query and hands
 * back the page element after data-tags has left "pending".
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { readReportPage } from "../../../global/route/page-reads";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { ReportPage } from "./report-page";

let fx: ServiceFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  fx = suite.fx;
});

beforeEach(() => {
  // A fixed width keeps sizes that depend on the screen the same on any machine; afterEach takes
  // the source away again.
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  setScreenWidthSource(undefined);
});

/**
 * Starts at home, then opens the report route over it with the given query. The default reports
 * post 42 written by user 9.
 */
async function show(query = "?contentType=topic&contentID=42&contentAuthorID=9"): Promise<HTMLElement> {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      { name: "/system/report", page: () => <ReportPage /> },
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  await act(async () => {
    void navigator.toNamed(`/system/report${query}`);
  });
  // The tags' answer, a list or a failure, is what every case looks at.
  return waitFor(() => {
    // Looked up anew on each try, so the wait covers both the page's mounting and the tags'
    // answer.
    const page = screen.getByTestId("report-page");
    expect(page.dataset.tags).not.toBe("pending");
    return page;
  });
}

/**
 * The query form returns an empty list when no chip is drawn, so the case without tags can compare
 * against [].
 */
const chipTexts = () => screen.queryAllByTestId("report-chip").map((chip) => chip.textContent);

describe("the report page", () => {
  it("lays out the server's tags with Other last, and the field only under Other", async () => {
    fx.reportTags = [
      { id: 3, label: "Spam" },
      { id: 5, label: "Abuse" },
    ];
    const page = await show();
    expect(page.dataset.tags).toBe("ready");
    expect(chipTexts()).toEqual(["Spam", "Abuse", "Other"]);
    expect(screen.queryByTestId("report-reason")).toBeNull();
    const chips = screen.getAllByTestId("report-chip");
    // Index 2 is Other: it follows the two server tags at 0 and 1.
    await act(async () => fireEvent.click(chips[2] as HTMLElement));
    fireEvent.change(screen.getByTestId("report-reason-input"), {
      target: { value: "十个中文字符在这里呀" },
    });
    // Ten Chinese characters weigh two each, which makes 20.
    expect(screen.getByTestId("report-counter").textContent).toBe("20/100");
    // A second tap on the chosen chip clears the choice, so the field goes and no chip stays
    // marked.
    await act(async () => fireEvent.click(chips[2] as HTMLElement));
    expect(screen.queryByTestId("report-reason")).toBeNull();
    expect(screen.getAllByTestId("report-chip").map((chip) => chip.dataset.chosen)).toEqual([
      "false",
      "false",
      "false",
    ]);
  });

  it("shows the field alone when the server offers no tags", async () => {
    fx.reportTags = [];
    await show();
    // Other is missing as well: it is added only after at least one server tag.
    expect(chipTexts()).toEqual([]);
    expect(screen.getByTestId("report-reason")).toBeTruthy();
  });

  it("stays empty below its title when the tags cannot be loaded", async () => {
    fx.reportTagsAnswer = "error";
    // A failed fetch draws no body, hence neither chips nor send button, while the title bar does
    // not depend on the tags.
    const page = await show();
    expect(page.dataset.tags).toBe("failed");
    expect(screen.queryByTestId("report-body")).toBeNull();
    expect(screen.getByText("Report")).toBeTruthy();
  });

  it("reads its defaults from a bare route", () => {
    // The cast lets the test pass only the parameters. Missing ids read as 0 and a missing type as
    // "topic".
    expect(readReportPage({ parameters: {} } as Parameters<typeof readReportPage>[0])).toEqual({
      contentType: "topic",
      contentID: 0,
      contentAuthorID: 0,
      contentSubType: "",
    });
  });
});
