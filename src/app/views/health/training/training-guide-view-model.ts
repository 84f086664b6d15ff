import { BaseViewModel } from "../../base/base-view-model";

/** The guide's page position, kept while the guide is open. */
export class TrainingGuideViewModel extends BaseViewModel {
  page = 0;

  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }
}
