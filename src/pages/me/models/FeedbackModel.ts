import { Toast } from '@/components/toast/Toast';
import type { PickedFile } from '@/platform/imagePicker/types';
import { type FeedbackType, MeDao } from '@/dao/me/MeDao';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { SingleFlight } from '@/utils/SingleFlight';
import { closeOverlay, uploadPicture } from './overlay';
import { texts } from '@/i18n';

export const MAX_PICTURES = 8;

export const FEEDBACK_TYPE_LABELS: Record<FeedbackType, string> = {
  get 0() {
    return texts().me.suggestion;
  },
  get 1() {
    return texts().me.praise;
  },
  get 2() {
    return texts().me.complaint;
  },
};
/** The order of the type sheet. */
export const FEEDBACK_SHEET_ORDER: FeedbackType[] = [2, 0, 1];

/** The feedback form: type, suggestion, contact and the addresses of the uploaded pictures. */
export class FeedbackModel extends ChangeNotifier {
  pictures: string[] = [];
  message = '';
  contact = '';
  picture = '';
  type: FeedbackType | undefined;
  private readonly sending = new SingleFlight();
  private blur: () => void = () => undefined;

  /** The page's way of taking the focus from both text fields. */
  setBlurFields(blur: () => void): void {
    this.blur = blur;
  }

  blurFields(): void {
    this.blur();
  }

  setType(type: FeedbackType): void {
    this.type = type;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }

  remove(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pictures.length) return;
    this.pictures = this.pictures.filter((_p, i) => i !== index);
    this.notifyListeners();
  }

  async uploadImage(file: PickedFile): Promise<void> {
    const address = await uploadPicture(file);
    // The grid hides the add tile at eight, but an upload started before that must not overflow it.
    if (address !== undefined && this.pictures.length < MAX_PICTURES)
      this.pictures = [...this.pictures, address];
    this.notifyListeners();
  }

  /** Blanks count as text: no trimming. */
  get isEnabled(): boolean {
    return this.message !== '' && this.contact !== '' && this.type !== undefined;
  }

  /** A second tap while the feedback is being sent sends nothing. */
  submit(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    this.blurFields();
    if (this.type === undefined) return;
    this.picture = this.pictures.join(',');
    Toast.show(texts().common.loading);
    const reply = await MeDao.submitFeedback(this.contact, this.message, this.picture, this.type);
    if (!reply) {
      // The gateway's error toast replaced the overlay; the form keeps everything.
      closeOverlay();
      return;
    }
    this.message = '';
    this.contact = '';
    this.pictures = [];
    this.type = undefined;
    this.notifyListeners();
    Toast.showSuccess(texts().me.submitted);
  }
}
