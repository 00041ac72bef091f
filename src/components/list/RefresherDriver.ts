import { PanResponder, type PanResponderInstance, Platform } from 'react-native';
import type { RefreshController } from './RefreshController';

/** Distance from the end (px) at which the footer counts as reached. */
export const END_REACHED = 30;
export const REFRESH_TRIGGER = 80;
export const LOAD_TRIGGER = 50;

/**
 * What BaseRefresher does with scrolls and drags, kept out of the component: it knows the
 * scroll position, starts refreshes and loads through the controller and runs the page's actions.
 */
export class RefresherDriver {
  private onRefresh: () => Promise<void> = async () => {};
  private onLoading: () => Promise<void> = async () => {};
  private offset = 0;
  private content = 0;
  private layout = 0;
  readonly pan: PanResponderInstance;

  constructor(
    private readonly controller: RefreshController,
    private readonly setPull: (px: number) => void,
  ) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (Math.abs(g.dy) <= 6 || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        // Phones pull down with the system refresh control; only a list too short to scroll needs
        // the drag up there, since it never scrolls to its end.
        if (Platform.OS !== 'web') return g.dy < 0 && this.content <= this.layout;
        return (g.dy > 0 && this.atTop) || (g.dy < 0 && this.atEnd);
      },
      onPanResponderMove: (_e, g) => {
        if (g.dy > 0) this.setPull(g.dy);
        else this.controller.setPulledForLoad(-g.dy > LOAD_TRIGGER);
      },
      onPanResponderRelease: (_e, g) => this.release(g.dy),
      onPanResponderTerminate: () => this.release(0),
    });
  }

  /** The page's current actions; the refresher hands them over after each render. */
  setActions(onRefresh: () => Promise<void>, onLoading: () => Promise<void>): void {
    this.onRefresh = onRefresh;
    this.onLoading = onLoading;
  }

  get atTop(): boolean {
    return this.offset <= 0;
  }

  get atEnd(): boolean {
    return this.content - this.offset - this.layout <= END_REACHED;
  }

  readonly runRefresh = (): void => {
    this.onRefresh().catch(() => this.controller.refreshFailed());
  };

  readonly runLoad = (): void => {
    if (!this.controller.beginLoad()) return;
    this.onLoading().catch(() => this.controller.loadFailed());
  };

  scrolled(offset: number, content: number, layout: number): void {
    this.offset = offset;
    this.content = content;
    this.layout = layout;
    if (offset > 0 && this.atEnd) this.runLoad();
  }

  laidOut(layout: number): void {
    this.layout = layout;
  }

  contentSized(content: number): void {
    this.content = content;
  }

  /** The wheel cannot scroll past the end, so a wheel turn down at the end stands for the pull up. */
  wheel(deltaY: number): void {
    if (deltaY > 0 && this.atEnd) this.runLoad();
  }

  /** End of a drag of `dy` px: far enough down refreshes, far enough up at the end loads. */
  release(dy: number): void {
    this.setPull(0);
    this.controller.setPulledForLoad(false);
    if (dy > REFRESH_TRIGGER) this.controller.beginRefresh();
    else if (dy < -LOAD_TRIGGER && this.atEnd) this.runLoad();
  }
}
