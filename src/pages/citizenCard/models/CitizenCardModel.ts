import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { TabPressEvent } from '@/event/TabPressEvent';
import { eventBus } from '@/event/eventBus';
import type { ApiError } from '@/apiclient/ApiError';
import type { CitizenCardQrCode } from '@/models/citizenCard/CitizenCardQrCode';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { debugLine } from '@/utils/LogUtil';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { platform } from '@/platform';
import { settings } from '@/config/settings';
import { PeriodicTimer } from '@/utils/timers/PeriodicTimer';
import { afterPaint } from '@/utils/timers/afterPaint';
import { OfflineRideKey } from './OfflineRideKey';
import { texts } from '@/i18n';

export const QR_REFRESH_MS = 60_000;
const MIN_REPLY_LIFETIME_MS = 5_000;
const MAX_REPLY_LIFETIME_MS = 24 * 3_600_000;
/** A selection this long after the press asks for its own code: the pressed one is no longer fresh. */
export const PRESS_AHEAD_MS = 1_000;
/**
 * The start-up's quiet code, answered no longer ago than this, serves the tab's first opening: readers
 * take a code for two minutes and it is renewed within one, so it is as good as a new one.
 */
export const AHEAD_FRESH_MS = 10_000;

const STATE_BY_STATUS: Record<number, QrStateType> = {
  0: QrStateType.citizenCardNotOpen,
  1: QrStateType.citizenCardNormal,
  2: QrStateType.citizenCardArrearage,
  3: QrStateType.citizenCardFreeze,
};

/** A code the phone minted itself while the backend cannot be reached. */
export interface OfflineCode {
  code: string;
  /** Unix seconds after which readers refuse it. */
  until: number;
  /** The rides of the key as issued: offline the phone cannot know how many were used. */
  rides: number;
}

/** Why the last renewal failed: the phone could not reach the backend, or the backend refused. */
export interface RenewalFailure {
  offline: boolean;
  /** What the backend said (a refusal) or the gateway's text for the failure. */
  message: string;
}

/** The outcome of one code request: the reply, or why there is none. */
interface Asked {
  reply?: CitizenCardQrCode;
  error?: ApiError;
}

/** What the app keeps of the last reply across runs, so the tab opens on what was last true. */
interface LastCard {
  status: number;
  balance: number;
  id: number | null;
}

function parseLastCard(text: string): LastCard | undefined {
  try {
    const value = JSON.parse(text) as Partial<LastCard>;
    if (typeof value.status !== 'number' || typeof value.balance !== 'number') return undefined;
    return {
      status: value.status,
      balance: value.balance,
      id: typeof value.id === 'number' ? value.id : null,
    };
  } catch {
    return undefined;
  }
}

/** Model of the ride-code tab: the last code, the card status and the 60-second renewal. */
export class CitizenCardModel extends ChangeNotifier {
  state = QrStateType.citizenCardNotOpen;
  qrCode = '';
  staffState = 0;
  balance = 0;
  id: number | null = null;
  timer: PeriodicTimer | undefined;
  /** When the shown code arrived (ms since 1970), or null without a code. */
  codeTime: number | null = null;
  /** When readers stop accepting the shown code (ms since 1970), or null without a code. */
  codeExpiresAt: number | null = null;
  /** The last renewal failed; the card says why under whatever it still shows. */
  failure: RenewalFailure | undefined;
  /** Shown instead of the online code while the phone is offline and holds a valid key. */
  offline: OfflineCode | undefined;
  /** state, balance and id are real: from a reply of this run or the last card of an earlier one. */
  known = false;
  /** A reply of this run has arrived. */
  answered = false;
  /** A code has been shown in this run. */
  codeSeen = false;
  /** Code requests on their way. */
  fetching = 0;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The start-up's quiet code request while it is on its way. */
  private quiet: Promise<Asked> | undefined;
  /** The start-up's quiet reply once it has arrived, until the tab takes it or it is too old. */
  private ahead: { at: number; asked: Asked } | undefined;
  /** The code request a press on the scan button started, for the selection that follows it. */
  private pressed: { at: number; pending: Promise<void> } | undefined;
  private lastCardText = '';
  /** The tab took the start-up's quiet request: the key is asked for once that code is drawn. */
  private quietTaken = false;

  constructor(
    private readonly appModel: () => AppModel = getAppModelInstance,
    private readonly offlineKey = new OfflineRideKey(),
  ) {
    super();
  }

  get renewalFailed(): boolean {
    return this.failure !== undefined;
  }

  /** Nothing to show yet: the first reply of this run is awaited, or a usable card waits for its code. */
  get loading(): boolean {
    if (!this.answered) return this.fetching > 0 || this.failure === undefined;
    return this.fetching > 0 && this.state === QrStateType.citizenCardNormal && !this.showsCode;
  }

  /** A usable card whose balance is below the warning line: the rider should recharge before the reader. */
  get lowBalance(): boolean {
    return (
      this.known && this.state === QrStateType.citizenCardNormal && this.balance < settings.lowBalanceFen
    );
  }

  get lowBalanceText(): string | undefined {
    if (!this.lowBalance) return undefined;
    const yuan = settings.lowBalanceFen / 100;
    return texts().card.lowBalance(Number.isInteger(yuan) ? String(yuan) : yuan.toFixed(2));
  }

  /** Follows the tab events and the app's return to the foreground; the returned function stops both. */
  start(): () => void {
    void this.restoreLastCard();
    void this.prepareOfflineKey();
    const stopTabs = this.listenToTabs();
    const stopLifecycle = this.listenToLifecycle();
    return () => {
      stopTabs();
      stopLifecycle();
    };
  }

  /** Back in the foreground: a code that aged while the phone slept is renewed at once. */
  listenToLifecycle(): () => void {
    return platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      // Timers sleep with the phone: a code that expired meanwhile goes before anyone reads it.
      if (this.dropExpiredCode()) {
        this.notifyListeners();
        void this.requestQrCode();
      } else this.renewIfOlderThan(QR_REFRESH_MS);
    });
  }

  renewIfOlderThan(ms: number): void {
    if (this.codeTime !== null && Date.now() - this.codeTime > ms) this.requestQrCode();
  }

  /** Tab 2 was requested (or the main page became visible again on it): fresh code, then staff state. */
  listenToTabs(): () => void {
    // The code request leaves when the finger comes down on the scan button; the selection that
    // follows takes that request's code instead of asking again.
    const stopPress = eventBus.on(TabPressEvent, (event) => {
      if (event.tabbarIndex !== 2) return;
      // Presses in quick succession before the tab is up share the first one's request.
      if (this.pressed && Date.now() - this.pressed.at <= PRESS_AHEAD_MS) return;
      this.pressed = { at: Date.now(), pending: this.requestQrCode(true) };
    });
    const stopChange = eventBus.on(IndexChangeEvent, (event) => {
      if (event.tabbarIndex !== 2) return;
      // The staff state waits for the code, which the rider is waiting to show: the two calls do not
      // share the phone's and the backend's time, and the check leaves once the code is drawn.
      const staffState = () =>
        afterPaint(() => {
          if (!this.isDisposed) void this.getStaffState();
        });
      void (this.takePressed() ?? this.requestQrCode(true)).then(staffState, staffState);
    });
    return () => {
      stopPress();
      stopChange();
    };
  }

  /** The request of a press just before this selection, if there was one; it is taken once. */
  private takePressed(): Promise<void> | undefined {
    const pressed = this.pressed;
    this.pressed = undefined;
    return pressed && Date.now() - pressed.at <= PRESS_AHEAD_MS ? pressed.pending : undefined;
  }

  /**
   * A fresh code now; the refresh it starts creates the next timer, so the period restarts.
   * `forTab`: the tab is being opened, and a quiet code request still on its way serves it.
   */
  requestQrCode(forTab = false): Promise<void> {
    const refresh = this._refreshQrCode(forTab);
    this.timer?.cancel();
    this.timer = undefined;
    return refresh;
  }

  async _refreshQrCode(joinQuiet = false): Promise<void> {
    // A known token is read without waiting: the request leaves before the tab is drawn.
    if ((StorageUtil.knownToken() ?? (await StorageUtil.getToken())) === '') return;
    this.dropExpiredCode();
    this.fetching++;
    this.notifyListeners();
    let asked: Asked;
    try {
      // The start-up's quiet request left moments ago: a second one would queue behind it and
      // behind the home page's calls, and bring a code no fresher.
      const quiet = joinQuiet ? (this.quiet ?? this.takeAhead()) : undefined;
      // The tab asks for the key with the code it shows, after that code's frame.
      if (quiet) this.quietTaken = true;
      asked = await (quiet ?? this.askCode());
    } finally {
      this.fetching--;
    }
    if (this.isDisposed) return;
    const { reply } = asked;
    const error = reply ? undefined : asked.error;
    this.failure = reply ? undefined : { offline: error?.isOffline ?? false, message: error?.message ?? '' };
    await this.updateOffline(reply, this.failure?.offline ?? false);
    if (this.isDisposed) return;
    if (reply) this.applyReply(reply);
    // A failed renewal keeps the last code while readers still accept it.
    else this.dropExpiredCode();
    if (error && (error.kind === 'loginExpired' || !this.showsCode)) CitizenCardDao.showFailure(error);
    if (!this.timer) this._startTimer();
    this.notifyListeners();
  }

  /** The quiet reply of moments ago, taken once; the tab asks for its own after AHEAD_FRESH_MS. */
  private takeAhead(): Promise<Asked> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead && Date.now() - ahead.at <= AHEAD_FRESH_MS ? Promise.resolve(ahead.asked) : undefined;
  }

  /** The card shows a code a reader can take: online, kept or offline. */
  get showsCode(): boolean {
    return this.offline !== undefined || (this.state === QrStateType.citizenCardNormal && this.qrCode !== '');
  }

  private applyReply(reply: CitizenCardQrCode): void {
    this.answered = true;
    // A newer reply: the start-up's must not come back over it.
    this.ahead = undefined;
    this.setCode('');
    const status = reply.status;
    // Every page that follows the app model is built again on its notify: only for a change.
    const appModel = this.appModel();
    if (appModel.userState !== (status ?? 0)) appModel.updateUserState(status ?? 0);
    const state = status === null || status === undefined ? undefined : STATE_BY_STATUS[status];
    if (state === undefined) return;
    this.state = state;
    this.known = true;
    if (status !== 0) {
      this.balance = reply.balance ?? 0;
      this.id = reply.id ?? null;
    }
    if (status === 1) this.setCode(reply.qrCode ?? '', reply.expiresAt ?? undefined);
    this.keepLastCard({ status: status!, balance: this.balance, id: this.id });
  }

  /** Before the first reply of this run: the state and balance the last reply of an earlier run gave. */
  async restoreLastCard(): Promise<void> {
    const last = parseLastCard(await StorageUtil.getString(StorageKeys.lastRideCard));
    if (!last || this.answered || this.known || this.isDisposed) return;
    this.lastCardText = JSON.stringify(last);
    this.showKnownCard(last);
  }

  private showKnownCard(card: LastCard): void {
    const state = STATE_BY_STATUS[card.status];
    // A card not opened last time is not announced before the backend says so again.
    if (state === undefined || state === QrStateType.citizenCardNotOpen) return;
    this.state = state;
    this.balance = card.balance;
    this.id = card.id;
    this.known = true;
    this.notifyListeners();
  }

  private keepLastCard(card: LastCard): void {
    const text = JSON.stringify(card);
    if (text === this.lastCardText) return;
    this.lastCardText = text;
    void StorageUtil.setString(StorageKeys.lastRideCard, text).catch((e: unknown) =>
      debugLine('last card not stored: ' + String(e)),
    );
  }

  /**
   * A rider who never opened the tab online can still board offline: when signed in and no fresh key
   * is held, one quiet code request learns the card, then the key is asked for.
   */
  async prepareOfflineKey(): Promise<void> {
    if ((StorageUtil.knownToken() ?? (await StorageUtil.getToken())) === '') return;
    if (!(await this.offlineKey.isDue()) || this.isDisposed) return;
    // The tab's own request brings the key with its code.
    if (this.answered || this.fetching > 0) return;
    const quiet = this.askCode();
    this.quiet = quiet;
    const asked = await quiet.finally(() => {
      if (this.quiet === quiet) this.quiet = undefined;
    });
    const { reply } = asked;
    if (!reply || this.isDisposed) return;
    // Unless the tab took it on its way, or has had a reply of its own since.
    if (!this.quietTaken && !this.answered) this.ahead = { at: Date.now(), asked };
    if (reply.status === 1 && reply.qrCode && typeof reply.id === 'number') {
      const card = { status: 1, balance: reply.balance ?? 0, id: reply.id };
      this.keepLastCard(card);
      // What the card is known to be, for the tab's first look; its code is not this reply's.
      if (!this.answered) this.showKnownCard(card);
      if (!this.quietTaken) await this.offlineKey.ensure(reply.id);
    }
  }

  /** One code request, quiet: a toast must not cover a code a reader is looking at; the card says what failed. */
  private askCode(): Promise<Asked> {
    const failed: { error?: ApiError } = {};
    return CitizenCardDao.requestQrCode((e) => (failed.error = e), { showError: false }).then((reply) => ({
      reply,
      error: reply ? undefined : failed.error,
    }));
  }

  /** Keeps a key after an online code; mints an offline code when the phone cannot reach the backend. */
  private async updateOffline(reply: CitizenCardQrCode | undefined, offline: boolean): Promise<void> {
    this.offline = undefined;
    if (reply) {
      if (reply.status === 1 && reply.qrCode && typeof reply.id === 'number') {
        const id = reply.id;
        // The key's request and its reply do not hold back the frame that brings the code.
        afterPaint(() => {
          if (!this.isDisposed) void this.offlineKey.ensure(id);
        });
      }
      // A card that answers but may not ride must not ride offline either.
      else if (reply.status !== null && reply.status !== undefined) await this.offlineKey.clear();
      return;
    }
    if (!offline) return;
    const minted = await this.offlineKey.mint();
    if (!minted) return;
    this.offline = { code: minted.code, until: minted.key.expiresAt, rides: minted.key.rides };
    // The key was issued for a usable card, so the card shows a code even when this run never reached the backend.
    this.state = QrStateType.citizenCardNormal;
  }

  /** `expiresAt`: when readers refuse the code, if the reply says; else the configured lifetime. */
  private setCode(code: string, expiresAt?: number): void {
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    this.qrCode = code;
    if (code === '') {
      this.codeTime = this.codeExpiresAt = null;
      return;
    }
    const now = Date.now();
    this.codeTime = now;
    // An instant already past (or absurdly far) says more about the phone's clock than about the
    // code: the configured lifetime then, or the card would drop and re-ask for every code at once.
    const lifetime = expiresAt === undefined ? NaN : expiresAt - now;
    this.codeExpiresAt =
      lifetime >= MIN_REPLY_LIFETIME_MS && lifetime <= MAX_REPLY_LIFETIME_MS
        ? expiresAt!
        : now + settings.rideCodeValidS * 1000;
    this.codeSeen = true;
    this.expiryTimer = setTimeout(() => this.onCodeExpired(), Math.max(0, this.codeExpiresAt - now));
  }

  /** A code readers refuse now is not shown, whatever the renewals do. */
  private onCodeExpired(): void {
    this.expiryTimer = undefined;
    if (!this.dropExpiredCode()) return;
    this.notifyListeners();
    // Renewals were fine, the code just lived less than a period: a fresh one at once.
    if (!this.failure) void this._refreshQrCode();
  }

  /** True when a code was dropped because readers no longer accept it. */
  private dropExpiredCode(): boolean {
    if (this.codeExpiresAt === null || Date.now() < this.codeExpiresAt) return false;
    this.setCode('');
    return true;
  }

  _startTimer(): void {
    this.timer = new PeriodicTimer(QR_REFRESH_MS, () => void this._refreshQrCode());
    this.timer.start();
  }

  async getStaffState(): Promise<void> {
    // Asked right after the code: its failure must not cover the code either.
    const reply = await CitizenCardDao.getStaffState(
      (error) => {
        if (!this.showsCode || error.kind === 'loginExpired') CitizenCardDao.showFailure(error);
      },
      { showError: false },
    );
    if (!reply || this.isDisposed) return;
    this.staffState = reply.status ?? 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    super.dispose();
  }
}
