import type { RefreshController } from '@/components/list/RefreshController';
import type { AppLogListViewModel } from './AppLogListViewModel';

/** The page's own refresh and load actions: it, not the model, ends the controller's states. */
export function appLogActions(model: AppLogListViewModel, controller: RefreshController) {
  return {
    onRefresh: async (): Promise<void> => {
      const reply = await model.onRefresh();
      if (!reply) {
        controller.refreshFailed();
        return;
      }
      controller.resetNoData();
      controller.refreshCompleted();
    },
    // Only an empty page ends the list; "total" is not consulted.
    onLoading: async (): Promise<void> => {
      const reply = await model.onLoading();
      if (!reply) controller.loadFailed();
      else if ((reply.list ?? []).length > 0) controller.loadComplete();
      else controller.loadNoData();
    },
  };
}
