import type { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Where the page scaffold reports user activity: a page opened or shown again. */
export interface PageActivity extends ChangeNotifier {
  updateTimeout(): void;
}

let source: PageActivity | undefined;

/** Installed together with the app's one model. */
export function setPageActivity(next: PageActivity | undefined): void {
  source = next;
}

export function pageActivity(): PageActivity {
  if (!source) throw new Error('AppModel not created yet');
  return source;
}
