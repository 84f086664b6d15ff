import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { useRef } from "react";
import { keepTabInside, useFocusInside } from "../../../runtime/focus-inside";
import { lazyPage } from "../../../runtime/lazy-page";
import { Trans } from "../../global/assets/trans";
import { LazySlotView } from "../base/lazy-slot-view";
import type { ProfilePageProps } from "../profile/profile-page";

const ProfilePage = lazyPage(() => import("../profile/profile-page"), "ProfilePage");

const DrawerListWidget = lazyPage(() => import("../drawer/drawer-list-widget"), "DrawerListWidget");

/** The own profile tab; its code loads with the first build of the tab. */
export function HomeProfileSlot(props: ProfilePageProps) {
  return <LazySlotView part={ProfilePage} props={props} />;
}

export interface HomeEndDrawerProps {
  readonly open: () => boolean;
  readonly close: () => void;
}

/** The profile drawer at the shell's end edge, over a barrier that closes it. */
export const HomeEndDrawer = observer(function HomeEndDrawer({ open, close }: HomeEndDrawerProps) {
  if (!open()) return null;
  return <OpenEndDrawer close={close} />;
});

/** Like the other sheets, the drawer holds the focus while it is open and gives it back on close. */
function OpenEndDrawer({ close }: { readonly close: () => void }) {
  const panel = useRef<HTMLElement>(null);
  useFocusInside(panel, true);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
      return;
    }
    keepTabInside(event);
  };
  return (
    <div className="home-end-drawer-layer" data-testid="home-end-drawer">
      <button
        type="button"
        className="home-end-drawer-barrier"
        data-testid="home-end-drawer-barrier"
        aria-label={Trans.instance.app.navigation_close}
        tabIndex={-1}
        onClick={close}
      />
      <aside
        ref={panel}
        className="home-end-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={Trans.instance.app.user_more_options}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <LazySlotView part={DrawerListWidget} props={{ close }} />
      </aside>
    </div>
  );
}
