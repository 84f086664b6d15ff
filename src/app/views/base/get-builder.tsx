import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { BaseGetXController } from "./base-getx-controller";

export interface GetBuilderProps<C extends BaseGetXController> {
  readonly controller: C;
  readonly builder: (controller: C) => ReactNode;
}

/** The part of a page that rebuilds on the controller's `update` (and on the observables it reads). */
export const GetBuilder = observer(function GetBuilder<C extends BaseGetXController>({
  controller,
  builder,
}: GetBuilderProps<C>) {
  void controller.revision;
  return <>{builder(controller)}</>;
}) as <C extends BaseGetXController>(props: GetBuilderProps<C>) => ReactNode;
