import { rootFamilyTexts } from "../../global/assets/trans";
import "./base-views.css";

/**
 * The base views' end state: what a list shows after its last item once no further page comes,
 * so its end reads as the end and not as a page still loading or a gap.
 */
export function ListEndView() {
  return (
    <div className="base-list-end" data-testid="list-end">
      {rootFamilyTexts("app").list_end}
    </div>
  );
}
