import { settings } from '@/config/settings';
import { HomeDao } from '@/dao/home/HomeDao';
import { MeDao } from '@/dao/me/MeDao';
import type { LatLng } from '@/models/LatLng';
import type { BannerModel } from '@/models/home/Home';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { HomeRecommends } from '@/models/home/HomeRecommends';
import type { WeatherItem } from '@/models/home/WeatherItem';
import { latLngText } from '@/models/home/latLngText';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';
import { platformCode } from './platformCode';
import { texts } from '@/i18n';

/** What the model needs of the embedded nearby-lines web view. */
export interface WebViewController {
  loadUrl(url: string): void;
}

const CUSTOM_BUS_SECTION = 4;
const WATER_WAY_SECTION = 5;

/** State of the home tab: loads, the position and the partner addresses built from it. */
export class HomeModel extends ChangeNotifier {
  customBus: HomeRecommends | undefined;
  waterWay: HomeRecommends | undefined;
  announcements: (AnnouncementsItem | null)[] = [];
  weatherItem: WeatherItem | undefined;
  webViewController: WebViewController | undefined;
  bannerList: (BannerModel | null)[] = [];
  adList: (BannerModel | null)[] = [];
  lat: string | undefined;
  lng: string | undefined;
  webUrl: string | undefined;
  searchUrl: string | undefined;
  isLoadWeather = false;
  unReadTotal = 0;
  /** The rider refused the location permission: the nearby card says so and offers to ask again. */
  locationRefused = false;
  private ownPosition = false;

  async getIndex(): Promise<void> {
    const home = await HomeDao.getIndex();
    if (home) {
      this.bannerList = home.bannerList ?? [];
      this.adList = home.adList ?? [];
      if (this.adList.length > 0) {
        const first = this.adList[0];
        await StorageUtil.setAdItem(first?.picUrl, first?.url);
      }
    }
    this.notifyListeners();
  }

  async getWeather(): Promise<void> {
    if (this.lat === undefined || this.lng === undefined) {
      const { latitude, longitude } = settings.defaultLatLng;
      this.weatherItem = await HomeDao.getWeather(latLngText(latitude), latLngText(longitude));
    } else {
      this.weatherItem = await HomeDao.getWeather(this.lat, this.lng);
      this.isLoadWeather = true;
    }
    this.notifyListeners();
  }

  async getAnnouncements(): Promise<void> {
    const reply = await HomeDao.getAnnouncements(1, 3);
    if (reply?.list && reply.list.length > 0) this.announcements = reply.list;
    this.notifyListeners();
  }

  async getRecommends(): Promise<void> {
    const envelope = await HomeDao.getRecommends();
    const sections = envelope?.data;
    if (Array.isArray(sections)) {
      for (const element of sections) {
        const section = parseSection(element);
        if (section?.contentType === CUSTOM_BUS_SECTION) this.customBus = section;
        else if (section?.contentType === WATER_WAY_SECTION) this.waterWay = section;
      }
    }
    this.notifyListeners();
  }

  async notificationList(): Promise<void> {
    if (await Util.isLogin()) {
      const reply = await MeDao.getNotificationList(1);
      if (reply) this.unReadTotal = reply.unReadTotal ?? 0;
    }
    this.notifyListeners();
  }

  /**
   * `own`: the rider's position (stored from an earlier fix, or reported), not the default one that
   * stands in while none is known.
   */
  async setLatLng(position: LatLng, own = true): Promise<void> {
    this.ownPosition = own;
    // Set before the first wait, so a weather request started right after uses this position.
    this.lat = latLngText(position.latitude);
    this.lng = latLngText(position.longitude);
    try {
      const deviceId = await platform().device.getDeviceId();
      const regId = await StorageUtil.getString(StorageKeys.registrationId);
      const ids = `&userId=${deviceId}&regId=${regId}&platform=${platformCode()}`;
      const position = `&lat=${this.lat}&lng=${this.lng}`;
      this.searchUrl = settings.realtimeBusEntryUrl + position + ids + '&gpstype=gcj#!/linesearch';
      // Refused meanwhile: the card says so instead of showing the default position's lines.
      if (this.ownPosition || !this.locationRefused) {
        this.webUrl = settings.realtimeBusEntryUrl + '&hideRefresh=1' + position + ids + '&gpstype=gcj';
        this.reloadWebUrl();
      }
    } catch {
      // Without the identifiers the addresses keep their previous values.
    }
    this.notifyListeners();
  }

  setLocationRefused(refused: boolean): void {
    if (this.locationRefused === refused) return;
    this.locationRefused = refused;
    // A browser asks only once the position is watched, after the default one has stood in: its
    // lines are not the rider's, so the card says the position is refused, as on a phone.
    if (refused && !this.ownPosition) this.webUrl = undefined;
    this.notifyListeners();
  }

  /** The line search with the position when there is one, else the partner page's own search. */
  get lineSearchUrl(): string {
    return this.searchUrl ?? settings.realtimeBusEntryUrl + '#!/linesearch';
  }

  reloadWebUrl(): void {
    if (this.webViewController && this.webUrl !== undefined) this.webViewController.loadUrl(this.webUrl);
  }

  setWebViewController(controller: WebViewController | undefined): void {
    this.webViewController = controller;
  }

  weekDay(now: Date = new Date()): string {
    return texts().home.weekDay(now.getDay());
  }

  get today(): string {
    return HomeModel.dayText(new Date());
  }

  static dayText(date: Date): string {
    return texts().home.today(date.getMonth() + 1, date.getDate());
  }
}

// A malformed section is left out rather than failing the sections around it.
function parseSection(element: unknown): HomeRecommends | undefined {
  if (element === null || typeof element !== 'object') return undefined;
  try {
    return HomeRecommends.fromJson(element);
  } catch {
    return undefined;
  }
}
