import type { ProductBean } from "../models/product-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { PlayRecordFrameProducts } from "../models/record/play-record-frame-products";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import type { PlayRecordProduct } from "../models/record/play-record-product";
import { PlayRecordRoleFrame } from "../models/record/play-record-role-frame";
import { RecordRole } from "../models/record/record-role";

/**
 * Which connected product plays which role of the record, and the role being replayed now. The
 * record names products by their ids at recording time; the maps tie those ids to roles and the
 * roles to the products connected now.
 */
export class ReplayRoles {
  preloadProducts: ProductBean[] = [];
  primaryProduct: ProductBean | undefined;
  currentProduct: ProductBean | undefined;
  readonly runtimeRoleProducts = new Map<RecordRole, ProductBean>();
  readonly recordIdToRole = new Map<number, RecordRole>();
  readonly roleToRecordId = new Map<RecordRole, number>();
  currentRole: RecordRole = RecordRole.main;
  currentRoleName = "main";
  currentMotorItems: ProductMotorItem[] = [];

  _resolveRuntimeProductForRole(role: RecordRole): ProductBean | undefined {
    const product = this.runtimeRoleProducts.get(role);
    if (product) return product;
    if (role === RecordRole.main) return this.primaryProduct ?? this.currentProduct;
    return undefined;
  }

  _resetRuntimeRoleState(): void {
    this.runtimeRoleProducts.clear();
    this.recordIdToRole.clear();
    this.roleToRecordId.clear();
    this.currentRole = RecordRole.main;
    this.currentRoleName = "main";
    const primary = this.primaryProduct;
    if (primary) this.runtimeRoleProducts.set(RecordRole.main, primary);
    this.currentProduct = primary;
    this.currentMotorItems = primary ? [...primary.activeMotorItems.value] : [];
  }

  _applyRoleContext(role: RecordRole, { force = false }: { force?: boolean } = {}): void {
    const resolved = this._resolveRuntimeProductForRole(role);
    if (!force && role === this.currentRole && this.currentProduct?.vid === resolved?.vid) return;
    this.currentRole = role;
    this.currentRoleName = role.name;
    if (resolved) this.currentProduct = resolved;
    this.currentMotorItems = this.currentProduct ? [...this.currentProduct.activeMotorItems.value] : [];
  }

  /** Makes the role of a due frame the current one, binding the frame's product id to it. */
  applyFrameRole(frame: PlayRecordFrame): void {
    const productId = frame instanceof PlayRecordRoleFrame ? frame.productId : -1;
    const role = this._resolveFrameRole(frame, productId);
    if (productId > 0 && !(frame instanceof PlayRecordFrameProducts))
      this._bindRecordProductRole(productId, role);
    this._applyRoleContext(role);
  }

  /** Frames of a role say it; the others go by the product id bound to a role, else the current role. */
  private _resolveFrameRole(frame: PlayRecordFrame, productId: number): RecordRole {
    if (frame instanceof PlayRecordRoleFrame) return frame.role;
    if (frame instanceof PlayRecordFrameWave) return frame.ownerRole;
    if (productId === -1) return this.currentRole;
    const bound = this.recordIdToRole.get(productId);
    if (bound) return bound;
    if (productId > 0) {
      if (productId === this.roleToRecordId.get(RecordRole.sub)) return RecordRole.sub;
      if (productId === this.roleToRecordId.get(RecordRole.main)) return RecordRole.main;
    }
    return this.currentRoleName === "sub" ? RecordRole.sub : RecordRole.main;
  }

  private _bindRecordProductRole(id: number, role: RecordRole): void {
    this.recordIdToRole.set(id, role);
    this.roleToRecordId.set(role, id);
  }

  /**
   * Ties the record ids of a products frame to their roles, and each role to its preload product
   * (main falls back to the primary one). False when no sub product plays from now on: the caller
   * still finds the former one among the runtime products, to stop it.
   */
  bindRecordProducts(products: readonly PlayRecordProduct[]): boolean {
    this.recordIdToRole.clear();
    this.roleToRecordId.clear();
    if (products.length === 0) return false;
    products.forEach((product, i) => {
      const text = product.role.trim();
      const role =
        text === "sub"
          ? RecordRole.sub
          : text === "main"
            ? RecordRole.main
            : i === 1
              ? RecordRole.sub
              : RecordRole.main;
      if (product.id > 0) this._bindRecordProductRole(product.id, role);
    });
    const main =
      this._findPreloadProductById(this.roleToRecordId.get(RecordRole.main)) ?? this.primaryProduct;
    if (main) this.runtimeRoleProducts.set(RecordRole.main, main);
    else this.runtimeRoleProducts.delete(RecordRole.main);
    const sub = this._findPreloadProductById(this.roleToRecordId.get(RecordRole.sub));
    if (sub) this.runtimeRoleProducts.set(RecordRole.sub, sub);
    return sub !== undefined;
  }

  private _findPreloadProductById(id: number | undefined): ProductBean | undefined {
    if (id === undefined || id <= 0) return undefined;
    return this.preloadProducts.find((product) => product.vid === id);
  }

  /** The product id an extend output of the role goes to: the record's, the runtime one's, or -1. */
  _resolveReplayExtendProductId(role: RecordRole): number {
    const bound = this.roleToRecordId.get(role);
    if (bound !== undefined && bound > 0) return bound;
    const runtime = this.runtimeRoleProducts.get(role);
    if (runtime && runtime.vid > 0) return runtime.vid;
    if (role === RecordRole.main && this.primaryProduct && this.primaryProduct.vid > 0)
      return this.primaryProduct.vid;
    return -1;
  }
}
