/*
 * Builds the brand tabs for one user's insignias and fills each tab with its list and banners. On
 * the signed-in user's page, tabs come from the profile and the brand summary, and insignias are
 * requested when a tab is opened. For another user, one profile request supplies tabs and
 * insignias together, leaving banners to the tab load. Both paths pass through resetTabs, which
 * must run before the per-brand maps are filled because it clears them. onTabChanged then moves a
 * brand from loading to content or serverBusy, and contentStatusOf derives the empty state on
 * reading.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { isolatedText } from "../../../../utils/bidi-controls";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import type { BrandModel } from "../../../repositories/models/brand-model";
import type { InsigniaModel } from "../../../repositories/models/user/insignia-model";
import { UserInfoType } from "../../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import { BaseViewModel } from "../../base/base-view-model";
import { ListContentStatus } from "../../base/list-content-status";

const TAG = "InsigniaViewModel";

/** The insignia category the page lists. */
const TOY = "toy";

/** One user's insignias, a tab per brand, each tab loaded once with its brand's banners. */
export class InsigniaViewModel extends BaseViewModel {
  title = "";
  loaded = false;
  ownedOnly = true;
  brands: BrandModel[] = [];
  /**
   * With deep set to false, mobx tracks the entries but not the arrays inside them, so a changed
   * list has to be set again; pushing into a stored one would notify nobody.
   */
  readonly insigniasByBrand = observable.map<number, InsigniaModel[]>([], { deep: false });
  readonly statusByBrand = observable.map<number, ListContentStatus>();
  /**
   * A plain Set, since it only stops a second load of the same brand from starting while one is
   * under way; nothing observes it.
   */
  readonly loadingBrandIds = new Set<number>();
  readonly bannersByShortCode = observable.map<string, BannerModelV2[]>([], { deep: false });
  /** The other user's profile did not arrive; the list's retry loads it again. */
  profileFailed = false;
  private readonly personal = PersonalService.instance;
  private readonly users = UserService.instance;
  private readonly config = ConfigService.instance;

  constructor(
    readonly id: number,
    readonly brandId: number,
  ) {
    super();
    makeObservable(this, {
      title: observable,
      loaded: observable,
      ownedOnly: observable,
      brands: observableRef,
      profileFailed: observable,
      toggleOwnedOnly: action,
    });
  }

  /**
   * An id of 0 means the own page even when no profile is held; any other id must equal the held
   * profile's id.
   */
  get isSelfPage(): boolean {
    return this.id === 0 || this.id === this.personal.personal?.id;
  }

  override onInit(): void {
    if (this.isSelfPage) void this.initSelfBrands();
    else void this.loadOtherUserInsignia();
  }

  async initSelfBrands(): Promise<void> {
    runInAction(() => {
      this.loaded = false;
    });
    // Taken before the await, so the tabs and the title both work from the same profile object.
    const own = this.personal.personal;
    const summary = await this.config.fetchBrandSummary();
    if (this.disposed) return;
    const byId = new Map(summary.map((brand) => [brand.id, brand]));
    const tabs: BrandModel[] = [];
    const seen = new Set<number>();
    // The user's own brands lead in profile order and the rest of the summary follows, without
    // duplicates. With own brands 3, 1 and summary 1, 2, 3 the tabs are 3, 1, 2. The summary's
    // entry is preferred over the profile's when both exist.
    for (const brand of own?.brand ?? []) {
      if (seen.has(brand.id)) continue;
      seen.add(brand.id);
      tabs.push(byId.get(brand.id) ?? brand);
    }
    for (const brand of summary) {
      if (seen.has(brand.id)) continue;
      seen.add(brand.id);
      tabs.push(brand);
    }
    // One action for all three steps, so observers never see the new tabs with the old title or
    // loaded flag.
    runInAction(() => {
      this.resetTabs(tabs);
      this.setTitle(own);
      this.loaded = true;
    });
    if (tabs.length > 0) void this.onTabChanged(this.brandIndex());
  }

  async loadOtherUserInsignia(): Promise<void> {
    runInAction(() => {
      this.loaded = false;
      this.profileFailed = false;
    });
    let user: UserModelV2;
    try {
      user = await this.users.fetchUser(this.id, { types: [UserInfoType.insignia], isForce: true });
    } catch (error) {
      // A page that closed during the request gets neither the failure flag nor a toast.
      if (this.disposed) return;
      runInAction(() => {
        this.profileFailed = true;
      });
      this.showErrorToast(error);
      return;
    }
    if (this.disposed) return;
    const groups = new Map<number, InsigniaModel[]>();
    // Groups insignias by brand; those without a brand, or with brand id 0, belong to no tab and
    // are dropped.
    for (const insignia of user.vantorInsignia) {
      const brandId = insignia.info?.brandId;
      if (brandId === undefined || brandId === 0) continue;
      const group = groups.get(brandId) ?? [];
      group.push(insignia);
      groups.set(brandId, group);
    }
    // Keeps the profile's brand order and leaves out brands with no insignia, so no tab starts
    // with an empty group.
    const tabs = user.brand.filter((brand) => groups.has(brand.id));
    runInAction(() => {
      this.resetTabs(tabs);
      // Filling the map here makes ensureBrandLoaded return early for these tabs; its request
      // carries no user id and so could not ask for this user's list.
      for (const brand of tabs) this.insigniasByBrand.set(brand.id, groups.get(brand.id) ?? []);
      this.setTitle(user);
      this.loaded = true;
    });
  }

  private resetTabs(tabs: BrandModel[]): void {
    this.brands = tabs;
    this.insigniasByBrand.clear();
    this.statusByBrand.clear();
    this.bannersByShortCode.clear();
    this.loadingBrandIds.clear();
    for (const brand of tabs) this.statusByBrand.set(brand.id, ListContentStatus.loading);
  }

  private setTitle(user: UserModelV2 | undefined): void {
    const nickname = user?.nickname ?? "";
    if (nickname === "") return;
    const texts = Trans.instance.app;
    this.title = `${isolatedText(nickname)}${texts.s}${texts.toy}`;
  }

  /** The tab of the brand asked for; the first when it has none. */
  brandIndex(): number {
    // A brand that is not among the tabs gives -1, which is raised to 0.
    const index = this.brands.findIndex((brand) => brand.id === this.brandId);
    return Math.max(index, 0);
  }

  async onTabChanged(index: number): Promise<void> {
    const brand = this.brands[index];
    if (!brand) return;
    // Only a tab with content is skipped. One left at serverBusy passes, so choosing it again
    // retries the load.
    if (this.statusByBrand.get(brand.id) === ListContentStatus.content) return;
    if (this.loadingBrandIds.has(brand.id)) return;
    this.loadingBrandIds.add(brand.id);
    runInAction(() => {
      this.statusByBrand.set(brand.id, ListContentStatus.loading);
    });
    this.notifyListeners();
    try {
      // Either request failing marks the whole tab serverBusy, but a half that arrived stays in
      // its map, and the next attempt asks only for what is missing.
      await Promise.all([this.ensureBrandLoaded(brand.id), this.ensureBannerLoaded(brand)]);
      runInAction(() => {
        this.statusByBrand.set(brand.id, ListContentStatus.content);
      });
    } catch (error) {
      Log.e(`load insignia tab error ${textOf(error)}`, { tag: TAG, error });
      runInAction(() => {
        this.statusByBrand.set(brand.id, ListContentStatus.serverBusy);
      });
    }
    // Reached after success and failure alike; an id left in the set would block each later
    // attempt for that brand.
    this.loadingBrandIds.delete(brand.id);
    this.notifyListeners();
  }

  async ensureBrandLoaded(brandId: number): Promise<void> {
    // Tests for the key, not the length, so an empty list counts as loaded.
    if (this.insigniasByBrand.has(brandId)) return;
    const brand = this.brands.find((each) => each.id === brandId);
    if (!brand) return;
    const list = await this.users.fetchMyInsigniaV2(brand.shortCode, TOY);
    runInAction(() => {
      this.insigniasByBrand.set(brandId, list);
    });
    this.notifyListeners();
  }

  async ensureBannerLoaded(brand: BrandModel): Promise<void> {
    if (this.bannersByShortCode.has(brand.shortCode)) return;
    const banners = await this.config.fetchBrandBanners(brand.shortCode);
    runInAction(() => {
      this.bannersByShortCode.set(brand.shortCode, banners);
    });
    this.notifyListeners();
  }

  displayToysOf(brandId: number): InsigniaModel[] {
    const list = this.insigniasByBrand.get(brandId) ?? [];
    if (this.isSelfPage && this.ownedOnly) return list.filter((insignia) => insignia.isOwned);
    return list;
  }

  /**
   * Empty is worked out on reading because the filter can change it without a load: three
   * insignias, none owned, give empty while ownedOnly is on and content once it is off.
   */
  contentStatusOf(brandId: number): ListContentStatus {
    const status = this.statusByBrand.get(brandId) ?? ListContentStatus.loading;
    if (status !== ListContentStatus.content) return status;
    return this.displayToysOf(brandId).length === 0 ? ListContentStatus.empty : ListContentStatus.content;
  }

  toggleOwnedOnly(): void {
    if (this.isSelfPage) this.ownedOnly = !this.ownedOnly;
  }
}
