import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { RefreshController } from './RefreshController';
import { texts } from '@/i18n';

export const PAGE_SIZE = 10;

/** The "data" of every paged reply: rows of the requested page and the count over all pages. */
export interface PagedReply<T> {
  total?: number | null;
  list?: (T | null)[] | null;
}

export interface PagedListOptions {
  /**
   * How a successful refresh leaves the footer: 'resetFooter' resets "no more data" without
   * looking at "total"; 'byTotal' shows "no more data" at once when the first page holds every row.
   */
  refreshEnd?: 'resetFooter' | 'byTotal';
  /** How a successful load ends: by "total", or by whether the page it received held rows. */
  loadEnd?: 'byTotal' | 'pageNotEmpty';
  initialRefresh?: boolean;
}

/** The one refresh/load-more protocol every paged list model follows; deviations are options. */
export abstract class PagedListModel<T> extends ChangeNotifier {
  page = 1;
  list: (T | null)[] = [];
  /** The last refresh succeeded with an empty first page. */
  firstPageEmpty = false;
  readonly controller: RefreshController;
  private readonly options: PagedListOptions;
  /** Refreshes and loads started so far; a reply is applied only while nothing newer replaced its list. */
  private refreshes = 0;
  private loads = 0;
  private refreshPending = false;

  constructor(options: PagedListOptions = {}) {
    super();
    this.options = options;
    this.controller = new RefreshController({ initialRefresh: options.initialRefresh ?? true });
  }

  /**
   * The query a request belongs to (the search text, say); a reply whose query is no longer the
   * current one when it arrives is dropped. Lists without changing inputs keep the default.
   */
  protected requestKey(): unknown {
    return undefined;
  }

  /** What an empty first page says. */
  emptyText(): string {
    return texts().common.noRecords;
  }

  /** The list's paged service call; undefined when it failed (the gateway has shown the toast). */
  protected abstract fetchPage(page: number): Promise<PagedReply<T> | undefined>;

  readonly onRefresh = async (): Promise<void> => {
    const refresh = ++this.refreshes;
    this.refreshPending = true;
    this.page = 1;
    const key = this.requestKey();
    let reply: PagedReply<T> | undefined;
    try {
      reply = await this.fetchPage(1);
    } finally {
      if (refresh === this.refreshes) this.refreshPending = false;
    }
    // A later refresh (or a changed query) owns the list and ends the header itself.
    if (refresh !== this.refreshes || this.isStale(key)) return;
    if (!reply) {
      this.controller.refreshFailed();
    } else {
      this.list = [...(reply.list ?? [])];
      this.firstPageEmpty = this.list.length === 0;
      if (this.options.refreshEnd === 'byTotal' && !this.hasMore(reply)) this.controller.loadNoData();
      else this.controller.resetNoData();
      this.controller.refreshCompleted();
    }
    this.notifyListeners();
  };

  readonly onLoading = async (): Promise<void> => {
    // The next page belongs after the first page the running refresh has not delivered yet.
    if (this.refreshPending) {
      this.controller.loadCancelled();
      return;
    }
    this.page += 1;
    const refresh = this.refreshes;
    const load = ++this.loads;
    const key = this.requestKey();
    const reply = await this.fetchPage(this.page);
    if (refresh !== this.refreshes || this.isStale(key)) {
      // The rows belong to the list before a refresh; the refresh owns the list now.
      if (load === this.loads) this.controller.loadCancelled();
      return;
    }
    if (!reply) {
      this.controller.loadFailed();
    } else {
      const rows = reply.list ?? [];
      this.list = [...this.list, ...rows];
      const more = this.options.loadEnd === 'pageNotEmpty' ? rows.length > 0 : this.hasMore(reply);
      if (more) this.controller.loadComplete();
      else this.controller.loadNoData();
    }
    this.notifyListeners();
  };

  private hasMore(reply: PagedReply<T>): boolean {
    return this.list.length < (reply.total ?? 0);
  }

  private isStale(key: unknown): boolean {
    return !Object.is(key, this.requestKey());
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
