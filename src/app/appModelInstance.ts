import type { AppModel } from './AppModel';

let instance: AppModel | undefined;

/** The one AppModel of the process, created by start-up. */
export function getAppModelInstance(): AppModel {
  if (!instance) throw new Error('AppModel not created yet');
  return instance;
}

export function setAppModelInstance(model: AppModel | undefined): void {
  instance = model;
}
