import { Modal } from "../../../components/modal/modal";
import { MallGoodsDetailWidget, type MallGoodsDetailWidgetProps } from "./mall-goods-detail-widget";

/** The goods card centred in the general dialog; settles when the dialog closes. */
export function showGoodsCard(props: MallGoodsDetailWidgetProps): Promise<unknown> {
  return Modal.dialog(<MallGoodsDetailWidget {...props} />, { fullWidth: true });
}
