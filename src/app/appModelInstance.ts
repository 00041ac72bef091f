import { setPageActivity } from '@/components/base/pageActivity';
import type { AppModel } from './AppModel';

let instance: AppModel | undefined;

/** The one AppModel of the process, created by start-up. */
export function getAppModelInstance(): AppModel {
  if (!instance) throw new Error('AppModel not created yet');
  return instance;
}

export function setAppModelInstance(model: AppModel | undefined): void {
  instance = model;
  // The page scaffold restarts this model's inactivity timer without reaching up into the app.
  setPageActivity(model);
}
