/*
 * Drives the history's view model against the health service and a fake server whose pages each
 * test can replace or make fail. Models are created through one helper that waits for the first
 * answer, then loading, refreshing and starting a training are checked from their visible state.
 * The records, the page number and the footer state are compared together, because they must
 * change in step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { trainingJson } from "../../../../../testkit/fixtures/health-points";
import { registry } from "../../../../runtime/registry";
import { signedInHealthPoints } from "../../../services/health-points-services.testing";
import { HealthService } from "../../../services/health-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { ListContentStatus } from "../../base/list-content-status";
import { TrainingHistoryViewModel } from "./training-history-view-model";

/**
 * Collected so that afterEach can dispose them even when a test fails halfway.
 */
let models: TrainingHistoryViewModel[] = [];

const { suite, kit } = signedInHealthPoints({ id: 61, nickname: "Trainer" });

/**
 * The second constructor argument replaces the device lookup, so no connect service is needed.
 * onInit does not return its request, hence the wait until the status leaves loading.
 */
async function open(connected = false) {
  const model = new TrainingHistoryViewModel(registry.find(HealthService), () => connected);
  models.push(model);
  model.onInit();
  await vi.waitFor(() => expect(model.contentStatus).not.toBe(ListContentStatus.loading));
  return model;
}

/**
 * The pages come from query strings, so they are compared as text, not as numbers.
 */
const pagesAsked = () =>
  suite()
    .h.net.server.requests({ method: "GET", path: "/api/main/v1/training" })
    .map((r) => r.query.page);
const ids = (model: TrainingHistoryViewModel) => model.records.map((r) => r.id);

afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
});

describe("the training history", () => {
  it("shows the first page in the service's order, ends at an empty page and starts over on refresh", async () => {
    const model = await open();
    expect([model.refreshOnReturn, ids(model)]).toEqual([true, [3, 2, 1]]);
    await model.loadList();
    // The second page is empty: the records stay, the end is marked, and the page number still
    // moves to 2.
    expect([ids(model), model.refreshController.noMore, model.page]).toEqual([[3, 2, 1], true, 2]);
    await model.refreshList();
    expect([model.page, model.refreshController.noMore, pagesAsked()]).toEqual([1, false, ["1", "2", "1"]]);
  });

  it("without records is empty; a failed load-more keeps the records and the advanced page", async () => {
    kit().trainingPages = [];
    const empty = await open();
    expect([empty.contentStatus, empty.records]).toEqual([ListContentStatus.empty, []]);

    kit().trainingPages = [[trainingJson(1)], [trainingJson(2)]];
    const model = await open();
    kit().trainingFails = true;
    await model.loadList();
    expect([ids(model), model.page, model.refreshController.loadState]).toEqual([[1], 2, "failed"]);
    kit().trainingFails = false;
    // The failed load has already used up page 2, so the next one asks for page 3. That is why the
    // records go from 1 to 3 and record 2 does not appear.
    kit().trainingPages.push([trainingJson(3)]);
    await model.loadList();
    expect(ids(model)).toEqual([1, 3]);
    kit().trainingFails = true;
    await model.refreshList();
    expect(ids(model)).toEqual([1, 3]);
  });

  it("opens the training at once with a device, else only once the connect dialog connects one", async () => {
    const opened: string[] = [];
    const context = {
      navigator: { toNamed: async (name: string) => void opened.push(name) },
    } as unknown as BaseViewContext;
    const withDevice = await open(true);
    await withDevice.toTrain(context);
    expect(opened).toEqual(["/health/training"]);

    const without = await open(false);
    let connect: (() => void) | undefined;
    // The stub keeps the callback instead of running it, which lets the test check the time
    // between opening the dialog and connecting.
    vi.spyOn(without, "toBLENamed").mockImplementation(async (_context, onConnected) => {
      connect = onConnected;
    });
    await without.toTrain(context);
    expect(opened).toEqual(["/health/training"]);
    connect?.();
    expect(opened).toEqual(["/health/training", "/health/training"]);
  });
});
