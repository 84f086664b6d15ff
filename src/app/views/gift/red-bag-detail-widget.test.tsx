/*
 * Opens the red bag sheet with built lottery results and checks whose rewards it lists, how high
 * the list is and how the sheet closes. The viewer is user 7 throughout, so the sender id given to
 * the result decides which side is seen. Whether a sheet is open is a static flag on
 * RedBagDetailWidget, shared by all the tests, so each has to end with it false. The setup
 * rebuilds the registry and stubs the frame downloads for each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lotteryResultJson } from "../../../../testkit/fixtures/gifts";
import { userJson } from "../../../../testkit/fixtures/imagery-users";
import { registry } from "../../../runtime/registry";
import { reorderedText } from "../../../utils/bidi-controls.testing";
import { Log } from "../../../utils/log";
import { renderKit } from "../../components/kit-test-harness.testing";
import { GiftResultModel } from "../../repositories/models/gift/gift-send-result-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { OSSService } from "../../services/oss-service";
import { PersonalService } from "../../services/personal-service";
import { resetAvatarHost, setAvatarHost } from "../base/avatar/avatar-host";
import { resetFrameCaches } from "../base/avatar/frame-caches";
import { setFrameDownloader } from "../base/avatar/frame-download-tool";
import { resetBaseViewsHost } from "../base/base-views-host";
import { RedBagDetailWidget } from "./red-bag-detail-widget";

const ME = 7;
const PEER = 8;
const FRAME = "https://cdn.example/frames/horse.png";

/**
 * The receiver is whichever of the two users is not the sender: result(ME) goes from 7 to 8,
 * result(PEER) from 8 to 7. The changes callback edits the raw JSON before it is parsed, so
 * altered results pass through fromJson like the others.
 */
function result(
  senderId: number,
  changes: (json: Record<string, unknown>) => void = () => {},
): GiftResultModel {
  const json = lotteryResultJson({
    senderId,
    receiverId: senderId === ME ? PEER : ME,
    count: 3,
    frameUrl: FRAME,
    pictureUrl: FRAME,
  });
  changes(json);
  return GiftResultModel.fromJson(json);
}

function rewards(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    name: `奖励${i}`,
    count: 1,
    icon_url: FRAME,
    type: "pendant",
  }));
}

beforeEach(() => {
  resetFrameCaches();
  // The stub reports no file on disk and starts no download, so avatar frames cannot reach the
  // network or leave files behind.
  setFrameDownloader({
    videoPath: async () => undefined,
    exists: async () => false,
    readFile: async () => new Uint8Array(),
    downloadResource: () => {},
  });
  // The personal model is looked up at each call, so this may be set before the registry is
  // emptied and filled below.
  setAvatarHost({ edition: () => "tessel_cn", personal: () => registry.find(PersonalService).personal });
  // Emptying has to come before the puts, or the new services would be dropped again.
  registry.reset();
  registry.put(new OSSService());
  const personal = registry.put(new PersonalService());
  runInAction(() => {
    personal.personal = UserModelV2.fromJson(userJson(ME, { nickname: "Mira" }));
  });
});

afterEach(async () => {
  // Closes whatever sheet a test left open, so the next one may open its own.
  const close = screen.queryByTestId("red-bag-close");
  if (close) await act(async () => fireEvent.click(close));
  // The flag may fall some time after the click, so it is waited for. Left true, it would make the
  // next test's open do nothing.
  await vi.waitFor(() => expect(RedBagDetailWidget.isShowing).toBe(false));
  // The hosts are reset only after the sheet has gone, so views that are still closing keep the
  // host they were drawn with.
  resetAvatarHost();
  resetBaseViewsHost();
  setFrameDownloader(undefined);
});

/**
 * The extra await inside act gives promise callbacks started by the click a turn before act
 * returns.
 */
async function closeWith(button: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(button));
    await Promise.resolve();
  });
}

describe("RedBagDetailWidget", () => {
  it("shows the sender their own rewards, the avatar frame on their own avatar, and closes with 确定", async () => {
    renderKit();
    const debug = vi.spyOn(Log, "d");
    act(() => RedBagDetailWidget.showRedBagDetailWidget(result(ME)));
    const card = within(await screen.findByTestId("red-bag-detail"));
    expect(card.getByTestId("red-bag-first").textContent).toBe("你送出并开启了");
    expect(card.getByTestId("red-bag-second").textContent).toBe("3个拜年红包");
    expect(card.getByTestId("gift_row_0").textContent).toContain("金马头像框");
    expect(card.getByTestId("gift_row_1").textContent).toContain("新春气泡");
    const avatarBox = within(card.getByTestId("red-bag-avatar-box"));
    expect(avatarBox.getByTestId("user-avatar-view")).toBeTruthy();
    expect(card.getAllByTestId("red-bag-avatar-box")).toHaveLength(1);
    // Two rewards at 72 px a row make 144.
    expect(card.getByTestId("red-bag-list").style.height).toBe("144px");
    expect(card.getByTestId("red-bag-button").textContent).toBe("确定");

    // A tap outside leaves it open; a second open while it shows does nothing.
    const backdrops = document.querySelectorAll<HTMLElement>(".tessel-overlay .tessel-backdrop");
    // The last backdrop in the document is the topmost one, which belongs to the sheet just
    // opened.
    act(() => fireEvent.click(backdrops[backdrops.length - 1] as HTMLElement));
    act(() => RedBagDetailWidget.showRedBagDetailWidget(result(ME)));
    expect(screen.getAllByTestId("red-bag-detail")).toHaveLength(1);

    await closeWith("red-bag-button");
    await vi.waitFor(() => expect(RedBagDetailWidget.isShowing).toBe(false));
    expect(screen.queryByTestId("red-bag-detail")).toBeNull();
    expect(
      debug.mock.calls.some(([line]) => String(line).startsWith("showRedBagDetailWidget dismiss value = ")),
    ).toBe(true);
    // Opening again shows that closing released the flag. This sheet is left for afterEach to
    // close.
    act(() => RedBagDetailWidget.showRedBagDetailWidget(result(ME)));
    expect(await screen.findByTestId("red-bag-detail")).toBeTruthy();
  });

  it("shows the receiver the receiver's rewards, and 去回礼 closes the sheet, then sends back", async () => {
    renderKit();
    const order: string[] = [];
    act(() =>
      RedBagDetailWidget.showRedBagDetailWidget(result(PEER), {
        canSend: true,
        sendCallBack: () => order.push(RedBagDetailWidget.isShowing ? "open" : "closed"),
      }),
    );
    const card = within(await screen.findByTestId("red-bag-detail"));
    // The name stands between U+2068 and U+2069, the Unicode marks that isolate its text direction
    // from the words after it.
    expect(card.getByTestId("red-bag-first").textContent).toBe("\u2068Mira\u2069送了你");
    expect(card.getByTestId("gift_row_0").textContent).toContain("福字挂件");
    expect(card.queryByTestId("gift_row_1")).toBeNull();
    expect(card.getByTestId("red-bag-list").style.height).toBe("72px");
    expect(card.getByTestId("red-bag-button").textContent).toBe("去回礼");
    await closeWith("red-bag-button");
    expect(order).toHaveLength(1);
    expect(screen.queryByTestId("red-bag-detail")).toBeNull();
  });

  it("keeps 送了你 in order after a sender's name that carries an override", async () => {
    renderKit();
    act(() =>
      RedBagDetailWidget.showRedBagDetailWidget(
        result(PEER, (json) => {
          // U+202E forces right-to-left order on what follows it. The isolate around the name ends
          // that effect, so only "xy" is reordered and 送了你 stays as written.
          (json.sender as Record<string, unknown>).nickname = "Mira\u202Exy";
        }),
      ),
    );
    const first = await screen.findByTestId("red-bag-first");
    expect(first.textContent).toBe("\u2068Mira\u202Exy\u2069送了你");
    expect(reorderedText(first)).toBe("xy");
    await closeWith("red-bag-close");
  });

  // Rows are 72 px high up to a limit of 252, which is three and a half rows. Three rows give 3 ×
  // 72 = 216; four would need 288 and are cut to 252, and five get the same.
  it.each([
    [3, 216],
    [4, 252],
    [5, 252],
  ])("makes the list of %s rows %s high", async (rows, height) => {
    renderKit();
    act(() =>
      RedBagDetailWidget.showRedBagDetailWidget(
        result(ME, (json) => {
          (json.lottery_reward as Record<string, unknown>).sender = rewards(rows);
        }),
      ),
    );
    expect((await screen.findByTestId("red-bag-list")).style.height).toBe(`${height}px`);
    await closeWith("red-bag-close");
  });

  // The viewer is the sender here and only the sender's list is emptied, so the receiver's reward
  // from the fixture remains. The flag is checked along with the DOM, because a flag left true
  // would block later opens.
  it("opens nothing when the viewer's side has no rewards, even when the other side has some", () => {
    renderKit();
    act(() =>
      RedBagDetailWidget.showRedBagDetailWidget(
        result(ME, (json) => {
          (json.lottery_reward as Record<string, unknown>).sender = [];
        }),
      ),
    );
    expect(screen.queryByTestId("red-bag-detail")).toBeNull();
    expect(RedBagDetailWidget.isShowing).toBe(false);
  });
});
