import { StaffTicketDao } from '@/dao/me/StaffTicketDao';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { PeriodicTimer } from '@/utils/timers/PeriodicTimer';

export const RENEW_MS = 60_000;

/** The QR code of one staff ticket, renewed every minute from the first valid reply on. */
export class TicketDetailModel extends ChangeNotifier {
  qrCode = '';
  status = 0;
  timer: PeriodicTimer | undefined;
  ticketId = -1;
  // Bumped by stopTimer: a reply that arrives after the page has left must not start a timer.
  private session = 0;

  async getStaffCode(ticketId: number): Promise<void> {
    this.ticketId = ticketId;
    const session = this.session;
    const reply = await StaffTicketDao.getStaffQrcode(ticketId);
    if (this.isDisposed) return;
    if (reply) {
      this.qrCode = reply.qrCode ?? '';
      this.status = reply.status ?? 0;
      if (this.status === 1 && session === this.session) this.startTimer();
    }
    this.notifyListeners();
  }

  startTimer(): void {
    if (this.ticketId === -1 || this.timer !== undefined) return;
    this.timer = new PeriodicTimer(RENEW_MS, () => void this.getStaffCode(this.ticketId));
    this.timer.start();
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.session++;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
