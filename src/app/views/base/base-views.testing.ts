/**
 * Test support of the base views: a paged list controller over the fake server's paged users,
 * an endpoint client for the error-code answers, and a navigator with named pages.
 */
import { createElement } from "react";
import { afterAll, beforeAll } from "vitest";
import { type PagedUser, registerBaseViewsErrorFixtures } from "../../../../testkit/fixtures/base-views";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import type { RouteDefinition } from "../../../runtime/route-entry";
import type { JsonValue } from "../../../utils/json";
import type { ApiResponse } from "../../repositories/models/api-response";
import { listParser, rawParser } from "../../repositories/models/api-response";
import { ApiClient } from "../../repositories/network/api-client";
import { EndpointClient } from "../../repositories/network/endpoint-client";
import { type NetworkHarness, startNetworkHarness } from "../../repositories/network/network.testing";
import { BaseGetXRefreshListController } from "./base-getx-refresh-list-controller";

function pagedUser(json: unknown): PagedUser {
  return json as PagedUser;
}

/** The fake server's test area, as an endpoint client of the app's REST layer. */
export class BaseViewsTestApi extends EndpointClient {
  users(page: number, pageSize: number): Promise<ApiResponse<PagedUser[]>> {
    return this.send(
      { method: "GET", path: "test/base-views/users", query: { page, page_size: pageSize } },
      listParser(pagedUser),
    );
  }

  code(code: number): Promise<ApiResponse<JsonValue>> {
    return this.send({ method: "GET", path: `test/base-views/code/${code}` }, rawParser);
  }

  drop(): Promise<ApiResponse<JsonValue>> {
    return this.send({ method: "GET", path: "test/base-views/drop" }, rawParser);
  }
}

/** The suite's network harness, with the error-code answers and the dropped connection; read it in a test. */
export function errorAnswersPerSuite(): () => NetworkHarness {
  let net: NetworkHarness | undefined;
  beforeAll(async () => {
    net = await startNetworkHarness();
    registerBaseViewsErrorFixtures(net.server);
  });
  afterAll(async () => {
    await net?.stop();
  });
  return () => {
    if (!net) throw new Error("the network harness runs only inside the suite's tests");
    return net;
  };
}

/** A list page's controller: one page of users per call, failing with the envelope of an error answer. */
export class PagedUsersController extends BaseGetXRefreshListController<PagedUser> {
  constructor(private readonly apiOrigin: string) {
    super();
  }

  protected override async loadData({
    pageNum = 1,
  }: {
    pageNum?: number;
  } = {}): Promise<PagedUser[] | undefined> {
    const response = await new BaseViewsTestApi(ApiClient.dioV2, this.apiOrigin).users(
      pageNum,
      this.pageSize,
    );
    if (response.isError) throw response;
    return response.data;
  }
}

/** A navigator over pages of the given names, started on the first; its own registry. */
export function namedPagesNavigator(names: readonly string[]): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  const routes: RouteDefinition[] = names.map((name) => ({
    name,
    page: (route) => createElement("p", { "data-page": route.name }, route.name),
  }));
  navigator.setRoutes(routes, { name: "/unknown", page: () => createElement("p", null, "unknown") });
  navigator.start(names[0]!);
  return navigator;
}
