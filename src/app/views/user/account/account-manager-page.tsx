/*
 * Lists three settings rows that each open another page through the navigator. The page keeps no
 * state: a tap looks up its route in ACCOUNT_MANAGER_ROUTES and pushes it by name. The phone and
 * deletion rows are also wrapped in an AnalysisLabel that carries their label.
 */
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useNavigator } from "../../../../runtime/route-context";
import { Trans } from "../../../global/assets/trans";
import { AUTH_ROUTE_NAMES } from "../../../global/route/auth-route-names";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { TitledColumnPage } from "../../base/titled-column-page";
import { RowArrow, SettingRow } from "../../setting/setting-rows";

/** The fixed title of the row that changes the bound phone number. */
export const BIND_MOBILE_TITLE = "换绑手机号";

/**
 * The route names the rows open. bindMobile adds `?type=mobile` to the bind route, so the target
 * is told by its query which kind of binding is wanted.
 */
export const ACCOUNT_MANAGER_ROUTES = {
  devices: USER_ROUTE_NAMES.deviceManager,
  bindMobile: `${AUTH_ROUTE_NAMES.bind}?type=mobile`,
  deactivate: "/system/deactivate",
} as const;

/** The account's login devices, its bound phone and its deletion. */
export function AccountManagerPage() {
  const navigator = useNavigator();
  // The result of toNamed is dropped with void: a row neither waits for the opened page nor uses
  // what it returns.
  const open = (name: string) => void navigator.toNamed(name);
  return (
    <TitledColumnPage title={Trans.instance.user.account_management}>
      <SettingRow
        divided
        testId="account-manager-devices"
        title={Trans.instance.user.login_device_management}
        trailing={<RowArrow />}
        onTap={() => open(ACCOUNT_MANAGER_ROUTES.devices)}
      />
      <AnalysisLabel label="bind_mobile">
        <SettingRow
          divided
          testId="account-manager-bind-mobile"
          title={BIND_MOBILE_TITLE}
          trailing={<RowArrow />}
          onTap={() => open(ACCOUNT_MANAGER_ROUTES.bindMobile)}
        />
      </AnalysisLabel>
      <AnalysisLabel label="account_deactivate">
        <SettingRow
          divided
          testId="account-manager-deactivate"
          title={Trans.instance.account.account_delete}
          trailing={<RowArrow />}
          onTap={() => open(ACCOUNT_MANAGER_ROUTES.deactivate)}
        />
      </AnalysisLabel>
    </TitledColumnPage>
  );
}
