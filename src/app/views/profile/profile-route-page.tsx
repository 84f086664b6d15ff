import { useState } from "react";
import { TitledColumnPage } from "../base/titled-column-page";
import { HomeEndDrawer } from "../home/home-profile-slot";
import { ProfilePage } from "./profile-page";
import "../home/home.css";

const detached = () => () => {};

/** The own profile opened by a link, away from the home shell: it brings its own drawer and a way back. */
export function ProfileRoutePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <TitledColumnPage>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <ProfilePage attach={detached} openDrawer={() => setDrawerOpen(true)} />
        <HomeEndDrawer open={() => drawerOpen} close={() => setDrawerOpen(false)} />
      </div>
    </TitledColumnPage>
  );
}
