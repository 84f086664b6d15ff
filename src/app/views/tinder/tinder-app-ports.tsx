import type { RouteEntry } from "../../../runtime/route-entry";
import { kitNavigator } from "../../components/kit-navigator";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { showErrorToast } from "../base/error-handler";
import { showGreetDialog } from "../im/greet/greet-dialog";
import { CurrentMateSuccessPage } from "./current-mate-success-page";
import type { TinderController, TinderPorts } from "./tinder-controller";
import { TinderFilterView } from "./tinder-filter-view";

/** The app's toasts and busy overlay, the say-hi dialog, the match page and the filter dialog. */
export function appTinderPorts(controller: () => TinderController): TinderPorts {
  return {
    toast: (text) => Toast.show(text),
    errorToast: (error) => showErrorToast(error),
    showLoading: () => Loading.show(),
    hideLoading: () => Overlay.dismiss(),
    showGreetDialog: (user) => showGreetDialog(user),
    openMatchPage: () => {
      let route: RouteEntry | undefined;
      void kitNavigator().to(
        (entry) => {
          route = entry;
          return (
            <CurrentMateSuccessPage
              close={() => {
                if (route) kitNavigator().close(route);
              }}
            />
          );
        },
        { transition: "slide" },
      );
    },
    openFilter: () => {
      let route: RouteEntry | undefined;
      void kitNavigator().showDialog(
        (entry) => {
          route = entry;
          return (
            <div className="tinder-filter-dialog">
              <TinderFilterView
                controller={controller()}
                close={() => {
                  if (route) kitNavigator().close(route);
                }}
              />
            </div>
          );
        },
        { barrierColor: "transparent" },
      );
    },
  };
}
