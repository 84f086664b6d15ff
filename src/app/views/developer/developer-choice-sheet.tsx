import { appNavigator } from "../../../runtime/navigator";
import { ListTileOption } from "../../components/modal/list-tile-widget";
import { Modal } from "../../components/modal/modal";
import type { ShowChoices } from "./developer-controller";

/** A sheet of codes over the environment sheet, which stays when this one closes. */
export const showDeveloperChoices: ShowChoices = (codes, choose) => {
  void Modal.bottomOptions((route) =>
    codes.map((code) => (
      <ListTileOption
        key={code}
        title={code}
        onTap={() => {
          choose(code);
          appNavigator.close(route);
        }}
      />
    )),
  );
};
