import { Platform } from 'react-native';

// A browser tab in the background draws no frames; the work still runs, a little later.
const HIDDEN_TAB_MS = 100;

/**
 * Runs `work` once what the current turn rendered is on screen: a call that can wait (and the
 * time the browser takes to send it) does not hold back the frame the rider is waiting for.
 * On phones the frame is drawn off the script thread, so the next turn is enough.
 */
export function afterPaint(work: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  // After the frame's callbacks the browser paints; a task queued then runs after the paint.
  requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, HIDDEN_TAB_MS);
}
