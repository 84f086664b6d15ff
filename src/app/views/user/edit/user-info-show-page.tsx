import { useNavigator, useRoute } from "../../../../runtime/route-context";
import { PersonalService } from "../../../services/personal-service";
import { UserInfoShowWidget } from "./user-info-show-widget";
import "./user-edit.css";

/**
 * The preview route: the own profile card over a dark barrier. It closes with false (go on
 * editing), true (done), or nothing when the barrier is tapped.
 */
export function UserInfoShowPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const user = PersonalService.instance.personal;
  const close = (result?: boolean) => navigator.close(route, result);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier, as a dialog's
    // biome-ignore lint/a11y/useKeyWithClickEvents: back closes it as well
    <div className="user-preview-page" data-testid="user-preview-page" onClick={() => close()}>
      {user && <UserInfoShowWidget user={user} onClose={close} />}
    </div>
  );
}
