import type { PickedFile } from '@/platform/imagePicker/types';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export interface CustomDialogOptions {
  title: string;
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm?: () => void;
  content?: string;
  /** Asset picture name, e.g. "img_success_open.png". */
  image?: string;
  /** Design units. */
  imageWidth?: number;
  imageHeight?: number;
  showCancel?: boolean;
  /** "取消" unless a dialog needs its own answer (the privacy notice's "不同意"). */
  cancelText?: string;
  /** Runs after the dialog has closed on cancel. */
  onCancel?: () => void;
  /** Tappable texts below the content (documents the dialog refers to); a tap closes the dialog first. */
  links?: { text: string; onTap: () => void }[];
  /**
   * What the back key does: 'cancel' as the cancel button does, 'ignore' nothing. Default: 'cancel'
   * when the dialog has a cancel button, else 'ignore' (a notice or a forced choice is answered
   * with its own button only).
   */
  backKey?: 'cancel' | 'ignore';
}

export interface OptionRow {
  text: string;
  onTap: () => void;
}

export interface OptionSheetOptions {
  rows: OptionRow[];
}

export interface PhotoSourceOptions {
  /** Receives a picked photo that passed the size check. */
  onFile: (file: PickedFile) => void;
}

/** `owner`: the key of the page that was on top when the dialog opened. */
export type DialogEntry = { id: number; owner?: string } & (
  | { kind: 'custom'; options: CustomDialogOptions }
  | { kind: 'sheet'; options: OptionSheetOptions }
  | { kind: 'photo'; options: PhotoSourceOptions }
);

type NewEntry = DialogEntry extends infer E
  ? E extends DialogEntry
    ? Omit<E, 'id' | 'owner'>
    : never
  : never;

/** The open dialogs, bottom first; DialogHost draws them above the pages. */
class DialogStore extends ChangeNotifier {
  entries: DialogEntry[] = [];
  private nextId = 1;
  private closers = new Map<number, () => void>();

  /** Opens a dialog owned by the page on top (`owner`); yields when it has closed. */
  open(entry: NewEntry, owner?: string): Promise<void> {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id, owner } as DialogEntry];
    const closed = new Promise<void>((resolve) => this.closers.set(id, resolve));
    this.notifyListeners();
    return closed;
  }

  /** Closes a dialog, then runs `after` in a later turn so that it acts on the page below. */
  close(id: number, after?: () => void): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
    const resolve = this.closers.get(id);
    this.closers.delete(id);
    resolve?.();
    if (after) setTimeout(after, 0);
  }

  /**
   * The back key: answers the topmost dialog as its cancel would (a sheet or the photo dialog
   * closes with no choice), or leaves a dialog without a cancel open. True while any dialog is
   * open, so the key never reaches the page under it; false when none is.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind !== 'custom') {
      this.close(top.id);
      return true;
    }
    const { backKey, showCancel = true, onCancel } = top.options;
    if ((backKey ?? (showCancel ? 'cancel' : 'ignore')) === 'cancel') this.close(top.id, onCancel);
    return true;
  }

  /** Closes, without their actions, the dialogs whose page is no longer on the stack. */
  closeOrphans(liveKeys: ReadonlySet<string>): void {
    for (const entry of this.entries) {
      if (entry.owner !== undefined && !liveKeys.has(entry.owner)) this.close(entry.id);
    }
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  reset(): void {
    this.entries = [];
    this.closers.clear();
  }
}

export const dialogStore = new DialogStore();
