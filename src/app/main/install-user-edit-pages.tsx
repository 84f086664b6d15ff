import { lazy, Suspense } from "react";
import type { Navigator } from "../../runtime/navigator";
import { USER_ROUTE_NAMES } from "../global/route/user-route-names";
import { ListLoadingView } from "../views/base/list-loading-view";
import { setUserEditExtraPages } from "../views/user/edit/user-edit-extra-pages";

const UserLocationPage = lazy(() =>
  import("../views/user/edit/profile-edit-page-route")
    .then((route) => route.loadUserLocationPage())
    .then((page) => ({ default: page.UserLocationPage })),
);

/** The edit page's preview opens its dialog route; the location picker loads with its first popup. */
export function installUserEditPages(navigator: Navigator): void {
  setUserEditExtraPages({
    preview: () => navigator.toNamed<boolean>(USER_ROUTE_NAMES.editPreview),
    // The sheet fits its content and the picker's list fills what it is given: the sheet is given a height.
    location: () => (
      <div style={{ height: "75vh", display: "flex", flexDirection: "column" }}>
        {/* The loading state itself, not its Suspense wrapper: this module is in the first screen. */}
        <Suspense fallback={<ListLoadingView />}>
          <UserLocationPage />
        </Suspense>
      </div>
    ),
  });
}
