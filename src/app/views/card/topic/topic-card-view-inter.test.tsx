import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { topicPosts } from "../../../../../testkit/fixtures/topic-cards";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { installRootLocalizations } from "../../../global/localization/localizations.testing";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { TopicCardView } from "./topic-card-view";

signedInContentServices({ id: 7, nickname: "me" }, () => undefined, { edition: "tessel_inter" });

let uninstall: () => void;
beforeEach(() => {
  setScreenWidthSource(() => 375);
  uninstall = installRootLocalizations();
});
afterEach(() => {
  cleanup();
  uninstall();
  resetBaseViewsHost();
  setScreenWidthSource(undefined);
});

it("offers no gift control outside China, where no post page takes gifts", () => {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/card", page: () => <TopicCardView topic={card} /> }], {
    name: "/unknown",
    page: () => <p>unknown</p>,
  });
  const card = TopicModel.fromJson(topicPosts.tipped(42));
  navigator.start("/card");
  setBaseViewsHost({ navigator: () => navigator });
  render(<NavigatorView navigator={navigator} />);
  expect(screen.getByTestId("topic-footer")).toBeTruthy();
  expect(screen.queryByTestId("topic-gift")).toBeNull();
  expect(screen.queryByTestId("topic-gift-users")).toBeNull();
});
