/*
 * Listens for pops that uncover the main page and then reads the stored token to choose between
 * announcing the current tab again and selecting tab 0. Pops that uncover another page are
 * ignored, and a token read that fails ends the reaction without either.
 */
import type { AppModel } from '@/app/AppModel';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import type { ObservedRoute } from '@/observer/NavigatorObserver';
import { PageObserver } from '@/observer/PageObserver';
import { Routes } from '@/routes/Routes';
import { StorageUtil } from '@/utils/StorageUtil';

/** Back on the main page: signed in, the visible tab reloads; signed out, home is shown. */
export class MainPopObserver extends PageObserver {
  constructor(private readonly appModel: AppModel) {
    super();
  }

  /**
   * Without a previous route the name is undefined, which differs from the main path, so nothing
   * happens. The reaction is not awaited.
   */
  didPop(_route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (previousRoute?.name !== Routes.paths.main) return;
    void this.react();
  }

  private async react(): Promise<void> {
    // Read afresh at each return, since the popped page may have changed the sign-in state.
    let token: string;
    try {
      token = await StorageUtil.getToken();
    } catch {
      return;
    }
    if (token !== '') eventBus.fire(new IndexChangeEvent(this.appModel.tabbarIndex));
    else await this.appModel.setTabbarIndex(0);
  }
}
