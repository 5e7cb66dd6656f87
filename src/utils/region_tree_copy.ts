import type { RegionModel } from '../models/region_model';

/** A screen's own copy of the shared place tree, made on the first read once that tree is loaded. */
export class RegionTreeCopy {
  private _tree: RegionModel[] | undefined;

  constructor(private readonly make: (regions: readonly RegionModel[]) => RegionModel[]) {}

  /** The copy of `shared`, or an empty list while it is empty (a later read tries again). */
  of(shared: readonly RegionModel[]): RegionModel[] {
    if (this._tree) return this._tree;
    if (shared.length === 0) return [];
    this._tree = this.make(shared);
    return this._tree;
  }

  /** Takes `tree` itself as the copy. */
  keep(tree: RegionModel[]): void {
    this._tree = tree;
  }
}
