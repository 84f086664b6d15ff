/*
 * Checks how the two like controllers load, against relation fixtures on the test server and a
 * signed-in user. Each test sets its fixture data, starts a controller through the registry as a
 * page would, waits for the first load to settle, then looks at the list, the statuses and the
 * requests received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type RelationFixtures,
  registerRelationFixtures,
  relationUsers,
} from "../../../../../testkit/fixtures/relations";
import { readyInstance } from "../../../../runtime/lifecycle";
import { registry } from "../../../../runtime/registry";
import { ContactService } from "../../../services/contact-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { RequestStatus } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";
import { ILikeController, LikeMeController } from "./like-controllers";

let relations: RelationFixtures | undefined;

signedInContentServices({ id: 1, username: "own", nickname: "Own" }, (ready) => {
  // The fixtures are registered on the first run only; later runs reuse them and reset their data.
  relations ??= registerRelationFixtures(ready.h.net.server);
  relations.reset();
});

function fixtures(): RelationFixtures {
  if (!relations) throw new Error("no relation fixtures");
  return relations;
}

// The registry outlives a single test, so both controllers are removed to keep one test's instance
// from reaching the next.
afterEach(() => {
  registry.delete(ILikeController);
  registry.delete(LikeMeController);
});

/**
 * The fixtures must be set before this call, because readyInstance starts the load. It returns
 * once the status has left loading, whatever the outcome.
 */
async function start<C extends ILikeController | LikeMeController>(
  type: new (contacts: ContactService) => C,
): Promise<C> {
  const controller = registry.put(new type(ContactService.instance));
  readyInstance(controller);
  await vi.waitFor(() => expect(controller.status).not.toBe(RequestStatus.loading));
  return controller;
}

describe("the likes grids", () => {
  it("show the first page of follows only, however many there are", async () => {
    // With 25 follows the list holds 20, and the single request for page 1 shows that the other
    // five were not fetched.
    fixtures().follows = relationUsers(100, 25);
    const controller = await start(ILikeController);
    expect(controller.dataList).toHaveLength(20);
    expect(controller.status).toBe(RequestStatus.success);
    expect(controller.contentStatus).toBe(ListContentStatus.content);
    expect(
      fixtures()
        .listRequests("follow")
        .map((request) => request.query.page),
    ).toEqual(["1"]);
  });

  it("a user without fans sees the empty state", async () => {
    const controller = await start(LikeMeController);
    expect(controller.status).toBe(RequestStatus.empty);
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
    expect(fixtures().listRequests("fans")).toHaveLength(1);
  });
});
