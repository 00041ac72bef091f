import type { ApiError } from '@/apiclient/ApiError';
import type { FailureListener } from '@/apiclient/ApiGateway';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { RefreshController } from './RefreshController';
import { texts } from '@/i18n';

export const PAGE_SIZE = 10;

/** The "data" of every paged reply: rows of the requested page and the count over all pages. */
export interface PagedReply<T> {
  total?: number | null;
  list?: (T | null)[] | null;
}

/** Why a list has no rows to show after its first page failed: no network, or any other failure. */
export type FirstPageFailure = 'offline' | 'failed';

export interface PagedListOptions {
  /**
   * How a successful refresh leaves the footer: 'byTotal' (the default) shows "no more data" at
   * once when the first page holds every row; 'resetFooter' resets "no more data" without looking
   * at "total".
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
  /** Set while the list is empty because its first page failed; a successful refresh clears it. */
  firstPageFailure: FirstPageFailure | undefined;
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

  /**
   * The list's paged service call; undefined when it failed (the gateway has shown the toast),
   * after handing the failure to `onFailure`.
   */
  protected abstract fetchPage(page: number, onFailure: FailureListener): Promise<PagedReply<T> | undefined>;

  /** What the empty list says after its first page failed; undefined while that is not the case. */
  get retryText(): string | undefined {
    if (this.firstPageFailure === undefined) return undefined;
    return this.firstPageFailure === 'offline' ? texts().list.offlineRetry : texts().list.failedRetry;
  }

  /** The footer belongs below rows; an empty, failed or not yet loaded list has none. */
  get showsFooter(): boolean {
    return this.list.length > 0;
  }

  /** The tap on the retry text: a refresh as if the list had been pulled. */
  readonly retry = (): void => {
    this.controller.requestRefresh();
  };

  readonly onRefresh = async (): Promise<void> => {
    const refresh = ++this.refreshes;
    this.refreshPending = true;
    this.page = 1;
    const key = this.requestKey();
    let reply: PagedReply<T> | undefined;
    let failure: ApiError | undefined;
    try {
      reply = await this.fetchPage(1, (error) => (failure = error));
    } finally {
      if (refresh === this.refreshes) this.refreshPending = false;
    }
    // A later refresh (or a changed query) owns the list and ends the header itself.
    if (refresh !== this.refreshes || this.isStale(key)) return;
    if (!reply) {
      // Rows already shown stay; only an empty list says why it has none.
      if (this.list.length === 0) {
        this.firstPageEmpty = false;
        this.firstPageFailure = failure?.isOffline ? 'offline' : 'failed';
      }
      this.controller.refreshFailed();
    } else {
      this.list = [...(reply.list ?? [])];
      this.firstPageEmpty = this.list.length === 0;
      this.firstPageFailure = undefined;
      if (this.options.refreshEnd !== 'resetFooter' && !this.hasMore(reply)) this.controller.loadNoData();
      else this.controller.resetNoData();
      this.controller.refreshCompleted();
    }
    this.notifyListeners();
  };

  readonly onLoading = async (): Promise<void> => {
    // The next page belongs after the first page the running refresh has not delivered yet.
    // Nor is there a next page of a list without a first one.
    if (this.refreshPending || this.firstPageFailure !== undefined) {
      this.controller.loadCancelled();
      return;
    }
    this.page += 1;
    const refresh = this.refreshes;
    const load = ++this.loads;
    const key = this.requestKey();
    const reply = await this.fetchPage(this.page, () => undefined);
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
