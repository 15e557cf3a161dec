import { CatalogueItemModel } from '../../../models/catalogue.model';
import { isFailedPage } from '../../../services/productlist.service';

export type ListKind = 'menu' | 'search';

export type PageFetcher = (kind: ListKind, offset: number) => Promise<CatalogueItemModel[]>;

/**
 * The rows of the product list, page by page. Each page asks from the number of rows already
 * listed. A page that arrives for a list that has been started again since (another category, chip,
 * menu tap or search) is dropped, and so is a second answer for an offset already filled, so rows
 * are never appended to the wrong list or listed twice.
 */
export class ProductListPaging {
  /** The rows shown, in the order their pages arrived. */
  catListItems: CatalogueItemModel[] = [];
  /** The kind of the last page that arrived. */
  source: ListKind | '' = '';
  /** The ids the next marking request names: a category page's own, or every id searches added since. */
  arrCatListItemIds: string[] = [];
  /** The last page of this list failed (no answer); the rows listed before it stay. */
  lastPageFailed = false;

  private generation = 0;
  private readonly pending = new Set<string>();

  constructor(private readonly fetchPage: PageFetcher) {}

  /** Empties the list for a new category or search. */
  restart(): void {
    this.generation++;
    this.lastPageFailed = false;
    this.catListItems = [];
    this.pending.clear();
  }

  /** Which list is being shown; a page asked for an older one is never listed. */
  get currentList(): number {
    return this.generation;
  }

  /**
   * Asks the next page of `kind`. Completes with the ids to mark once the page is listed, or null
   * when no page was listed (the same page is already on its way, the answer was superseded, the
   * page was asked for a list no longer shown, or it failed: see `lastPageFailed`).
   */
  async next(kind: ListKind, forList = this.generation): Promise<string[] | null> {
    const generation = this.generation;
    if (forList !== generation) return null;
    const offset = this.catListItems.length;
    const key = `${generation}:${kind}:${offset}`;
    if (this.pending.has(key)) return null;
    this.pending.add(key);
    let page: CatalogueItemModel[];
    try {
      page = await this.fetchPage(kind, offset);
    } finally {
      this.pending.delete(key);
    }
    if (generation !== this.generation || offset !== this.catListItems.length) return null;
    // A failed page lists nothing; the next scroll asks the same offset again.
    this.lastPageFailed = isFailedPage(page);
    if (this.lastPageFailed) return null;

    const rows = Array.isArray(page) ? page : [];
    if (kind === 'menu') this.arrCatListItemIds = [];
    for (const row of rows) {
      this.catListItems.push(row);
      this.arrCatListItemIds.push(row.id);
    }
    this.source = kind;
    return kind === 'menu' ? rows.map((row) => row.id) : [...this.arrCatListItemIds];
  }
}
