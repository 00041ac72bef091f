import { ChangeNotifier } from '@/utils/ChangeNotifier';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  /** Start a refresh by itself as soon as the list is first shown. */
  initialRefresh?: boolean;
}

type Runner = () => void;

/**
 * Refresh state of one list. Page models end refreshes and loads through it; the refresher
 * binds itself with `attach` so that a requested refresh runs the page's onRefresh.
 */
export class RefreshController extends ChangeNotifier {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  private refreshRunner: Runner | undefined;
  private refreshQueued: boolean;

  constructor({ initialRefresh = true }: RefreshControllerOptions = {}) {
    super();
    this.refreshQueued = initialRefresh;
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** The load left more rows possible. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** A load that was dropped: a footer still showing it goes back to idle. */
  loadCancelled(): void {
    if (this.footerState === 'loading') this.setFooter('idle');
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled; waits for the refresher when it is not shown yet. */
  requestRefresh(): void {
    if (!this.refreshRunner) {
      this.refreshQueued = true;
      return;
    }
    this.beginRefresh();
  }

  // ---- used by BaseRefresher ----

  /** Binds the refresher's refresh action; runs a queued (initial) refresh. Returns the unbind. */
  attach(runRefresh: Runner): () => void {
    this.refreshRunner = runRefresh;
    if (this.refreshQueued) {
      this.refreshQueued = false;
      this.beginRefresh();
    }
    return () => {
      if (this.refreshRunner === runRefresh) this.refreshRunner = undefined;
    };
  }

  /** Header to refreshing and the bound action run; false when a refresh is already running. */
  beginRefresh(): boolean {
    if (this.headerState === 'refreshing') return false;
    this.setHeader('refreshing');
    this.refreshRunner?.();
    return true;
  }

  /** The header has closed after done or failed. */
  headerClosed(): void {
    if (this.headerState === 'completed' || this.headerState === 'failed') this.setHeader('idle');
  }

  /** Whether reaching the end may start a load now (idle, pulled, or after a failure). */
  get canStartLoad(): boolean {
    return this.footerState === 'idle' || this.footerState === 'canLoading' || this.footerState === 'failed';
  }

  beginLoad(): boolean {
    if (!this.canStartLoad) return false;
    this.setFooter('loading');
    return true;
  }

  /** Footer pulled past (or back under) the load trigger. */
  setPulledForLoad(pulled: boolean): void {
    if (pulled && (this.footerState === 'idle' || this.footerState === 'failed'))
      this.setFooter('canLoading');
    else if (!pulled && this.footerState === 'canLoading') this.setFooter('idle');
  }

  private setHeader(state: HeaderState): void {
    if (this.headerState === state) return;
    this.headerState = state;
    this.notifyListeners();
  }

  private setFooter(state: FooterState): void {
    if (this.footerState === state) return;
    this.footerState = state;
    this.notifyListeners();
  }
}
