import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import type { ProfilePageProps } from "../profile/profile-page";

const ProfilePage = lazy(() =>
  import("../profile/profile-page").then((loaded) => ({ default: loaded.ProfilePage })),
);

const DrawerListWidget = lazy(() =>
  import("../drawer/drawer-list-widget").then((loaded) => ({ default: loaded.DrawerListWidget })),
);

/** The own profile tab; its code loads with the first build of the tab. */
export function HomeProfileSlot(props: ProfilePageProps) {
  return (
    <Suspense fallback={null}>
      <ProfilePage {...props} />
    </Suspense>
  );
}

export interface HomeEndDrawerProps {
  readonly open: () => boolean;
  readonly close: () => void;
}

/** The profile drawer at the shell's end edge, over a barrier that closes it. */
export const HomeEndDrawer = observer(function HomeEndDrawer({ open, close }: HomeEndDrawerProps) {
  if (!open()) return null;
  return (
    <div className="home-end-drawer-layer" data-testid="home-end-drawer">
      <button
        type="button"
        className="home-end-drawer-barrier"
        data-testid="home-end-drawer-barrier"
        aria-label="close"
        onClick={close}
      />
      <aside className="home-end-drawer">
        <Suspense fallback={null}>
          <DrawerListWidget />
        </Suspense>
      </aside>
    </div>
  );
});
