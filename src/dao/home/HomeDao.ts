/*
 * Sends the requests of the home tab and the content pages through the shared gateway, handing
 * over a model's `fromJson` as parser where a typed result is wanted. No state is kept between
 * calls. Results may be undefined, so callers must handle that case; the paged lists also accept a
 * failure listener, which is passed on to the gateway.
 */
import { ApiGateway, type FailureListener } from '@/apiclient/ApiGateway';
import { Home } from '@/models/home/Home';
import { HomeAnnouncements } from '@/models/home/HomeAnnouncements';
import { NewsDetail } from '@/models/home/NewsDetail';
import { NewsList } from '@/models/home/NewsList';
import { WeatherItem } from '@/models/home/WeatherItem';

const PAGE_SIZE = 10;

// Only type 0 is traffic; every other value is general news.
const isTraffic = (type: number) => type === 0;

/** Service calls of the home tab and the content pages. */
export class HomeDao {
  static getIndex(): Promise<Home | undefined> {
    return ApiGateway.instance.post('/home/index', undefined, { data: {}, parseResult: Home.fromJson });
  }

  /**
   * Coordinates travel as the text received: "30.0" stays "30.0", where a number would be written
   * as 30.
   */
  static getWeather(lat: string, lng: string): Promise<WeatherItem | undefined> {
    return ApiGateway.instance.post('/home/weather', undefined, {
      data: { lat, lng },
      parseResult: WeatherItem.fromJson,
    });
  }

  /** The notices call is the one whose paging numbers travel as strings. */
  static getAnnouncements(
    page: number,
    pageSize: number,
    onFailure?: FailureListener,
  ): Promise<HomeAnnouncements | undefined> {
    return ApiGateway.instance.post('/home/announcements', undefined, {
      data: { page: String(page), pageSize: String(pageSize) },
      parseResult: HomeAnnouncements.fromJson,
      onFailure,
    });
  }

  static getAnnouncementsDetail(id: number): Promise<NewsDetail | undefined> {
    return ApiGateway.instance.post('/home/announcements/detail', undefined, {
      data: { id },
      parseResult: NewsDetail.fromJson,
    });
  }

  /** The whole envelope; the caller picks the sections out of its "data" array. */
  static getRecommends(): Promise<Record<string, unknown> | undefined> {
    // No parser is passed, which is why the envelope itself comes back and not a model.
    return ApiGateway.instance.post<Record<string, unknown>>('/home/recommends', undefined, { data: {} });
  }

  /**
   * `type` picks the address and is not sent: type 7 with page 2 posts page 2 and pageSize 10 to
   * the news list, and so does a negative type. Page size is fixed here, unlike for the
   * announcements.
   */
  static getContenList(
    type: number,
    page: number,
    onFailure?: FailureListener,
  ): Promise<NewsList | undefined> {
    return ApiGateway.instance.post(
      isTraffic(type) ? '/content/traffic/list' : '/content/news/list',
      undefined,
      {
        data: { page, pageSize: PAGE_SIZE },
        parseResult: NewsList.fromJson,
        onFailure,
      },
    );
  }

  /**
   * The body holds the id alone, so the same id with another `type` may go to the other service.
   * Pass the type that the entry was listed under.
   */
  static getContetDetail(type: number, id: number): Promise<NewsDetail | undefined> {
    return ApiGateway.instance.post(
      isTraffic(type) ? '/content/traffic/detail' : '/content/news/detail',
      undefined,
      {
        data: { id },
        parseResult: NewsDetail.fromJson,
      },
    );
  }
}
