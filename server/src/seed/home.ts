// Demo data of the home tab: banners, start-up advertisements, modules, notices and the
// recommendation sections. Picture and page addresses are site paths; the routes make them
// absolute with the address the request came in on.

import type { ArticleSeed } from './content';

const DAY = 24 * 60 * 60 * 1000;

export interface BannerSeed {
  /**
   * Splits one list into two sets: 'ad' for the start-up advertisements and 'banner' for the home
   * tab's banners.
   */
  kind: 'ad' | 'banner';
  title: string;
  picUrl: string;
  url: string;
  /**
   * Counted within a kind, so an advertisement and a banner may both have 1.
   */
  sort: number;
}

/**
 * The addresses are site paths without a host. Those under /partner/ferry/home/index have no file
 * extension and need the route of that address in routes/partner.ts; the /h5/ ones name their file
 * in full.
 */
export const banners: BannerSeed[] = [
  { kind: 'ad', title: '扫码乘车 一码通行', picUrl: '/img/ad/ad_1.webp', url: '/h5/activity.html', sort: 1 },
  { kind: 'ad', title: '下载Velmora公交APP', picUrl: '/img/ad/ad_2.webp', url: '/h5/downApp.html', sort: 2 },
  {
    kind: 'banner',
    title: '扫码乘车 首单立减',
    picUrl: '/img/banner/banner_1.webp',
    url: '/h5/activity.html',
    sort: 1,
  },
  {
    kind: 'banner',
    title: '定制公交 一人一座',
    picUrl: '/img/banner/banner_2.webp',
    url: '/partner/ibus/#/lines?cityId=330100',
    sort: 2,
  },
  {
    kind: 'banner',
    title: '水路客运 海岛畅游',
    picUrl: '/img/banner/banner_3.webp',
    url: '/partner/ferry/home/index?apptype=1',
    sort: 3,
  },
  {
    kind: 'banner',
    title: '市民卡使用帮助',
    picUrl: '/img/banner/banner_4.webp',
    url: '/h5/help.html',
    sort: 4,
  },
];

/**
 * The same shape as a banner but without a kind, since the modules form a single set with one run
 * of sort numbers.
 */
export interface ModuleSeed {
  title: string;
  sort: number;
  picUrl: string;
  url: string;
}

/**
 * The sort numbers follow the array order here; a module put in between needs the later numbers
 * moved up.
 */
export const modules: ModuleSeed[] = [
  { title: '实时公交', sort: 1, picUrl: '/img/module/realtime.webp', url: '/partner/wwd/index?src=velmora' },
  {
    title: '定制公交',
    sort: 2,
    picUrl: '/img/module/custom.webp',
    url: '/partner/ibus/#/lines?cityId=330100',
  },
  {
    title: '水路客运',
    sort: 3,
    picUrl: '/img/module/ferry.webp',
    url: '/partner/ferry/home/index?apptype=1',
  },
  { title: '使用帮助', sort: 4, picUrl: '/img/module/help.webp', url: '/h5/help.html' },
];

/**
 * The wording matters to noticeSeeds, which cuts a leading 关于 and a closing 的通知 or 的公告 to reuse
 * the title inside a sentence. A title without these parts goes in whole.
 */
const noticeTitles = [
  '关于12路公交线路临时绕行的通知',
  '元旦期间公交运营时间调整公告',
  '关于启用新版乘车码的公告',
  '地铁3号线接驳公交开通运营',
  '关于调整夜间公交线路的通知',
  '市民卡线上充值服务升级公告',
  '关于部分站点更名的通知',
  '雨雪天气公交出行温馨提示',
  '关于新增定制公交线路的公告',
  '春运期间加开公交专线的通知',
  '关于开展文明乘车月活动的通知',
  '公交老年卡年审服务安排',
  '关于56路延长运营时间的通知',
  '学生卡办理及使用须知',
  '关于轮渡航班调整的公告',
  '公交客服热线服务时间调整',
  '关于恢复81路原线路运行的通知',
  '台风天气公交停运安排',
  '关于新能源公交车投入运营的公告',
  '景区旅游专线开通通知',
  '关于K2路站点迁移的通知',
  '乘车码支付方式新增说明',
  '关于清明节公交运营安排的通知',
];

const noticeLines = ['12', '31', '56', '81', 'K2', 'B1', '102', '315'];

/**
 * Builds one notice per title, newest first and a day apart. The nine hours added back are fewer
 * than the day taken off, so even the first stays in the past: i = 0 is 15 hours before now, and i
 * = 22 is 22 days and 15 hours before.
 */
export function noticeSeeds(now: number): ArticleSeed[] {
  return noticeTitles.map((title, i) => {
    const line = noticeLines[i % noticeLines.length];
    // Two independent patterns run over the list. Web page notices are i = 3, 7, 11, 15 and 19,
    // permanent ones are i = 0, 5, 10, 15 and 20, so i = 15 is both. The title clean-up turns
    // 关于12路公交线路临时绕行的通知 into 12路公交线路临时绕行 before the line sentence is added. A web page notice still
    // carries the full message.
    return {
      title,
      type: 1,
      // Every fourth notice is a web page of its own; the ticker opens it in the web view.
      releaseMode: i % 4 === 3 ? 1 : 2,
      url: i % 4 === 3 ? '/h5/activity.html' : null,
      picUrl: `/img/news/news_${(i % 6) + 1}.webp`,
      shortMessage: `${title}，请广大乘客留意。`,
      message:
        `<p>尊敬的乘客：</p><p>${title.replace(/^关于|的(通知|公告)$/g, '')}，` +
        `涉及${line}路等线路，具体安排如下：</p>` +
        '<ul><li>调整期间请留意站牌及车内广播；</li><li>可通过Velmora公交APP查询实时到站信息；</li>' +
        '<li>如有疑问请拨打客服热线 <b>0571-88888888</b>。</li></ul>' +
        '<p>给您出行带来的不便，敬请谅解。</p><p style="text-align:right">Velmora公交集团</p>',
      location: null,
      phone: '0571-88888888',
      openHours: null,
      releaseTime: now - (i + 1) * DAY + 9 * 60 * 60 * 1000,
      isPermanent: i % 5 === 0 ? 1 : 0,
      status: 1,
    };
  });
}

export interface RecommendItemSeed {
  title: string;
  picUrl: string;
  url: string;
  /**
   * Text for display, not a range to compute with: it mixes days and hours, as in 工作日 07:10-09:00,
   * or is just 全天.
   */
  openHours: string;
  shortMessage: string;
}

/**
 * Neither a section nor its items have a sort number, unlike banners and modules, so the array
 * order is the only order given here.
 */
export interface RecommendSectionSeed {
  /**
   * Tells the kinds of section apart: 4 for custom buses, 5 for ferries, and 6 for the one the
   * home page has to leave out.
   */
  contentType: number;
  title: string;
  items: RecommendItemSeed[];
}

/**
 * The last section is there to exercise that rule, so removing it would leave the ignored case
 * without data.
 */
export const recommendSections: RecommendSectionSeed[] = [
  {
    contentType: 4,
    title: '定制公交',
    items: [
      {
        title: '滨江—武林门 通勤专线',
        picUrl: '/img/recommend/custom_1.webp',
        url: '/partner/ibus/#/lines?cityId=330100',
        openHours: '工作日 07:10-09:00',
        shortMessage: '早晚高峰直达，一人一座，提前一天预约即可乘车。',
      },
      {
        title: '未来科技城—火车东站 快线',
        picUrl: '/img/recommend/custom_2.webp',
        url: '/partner/ibus/#/lines?cityId=330100',
        openHours: '工作日 07:30-19:30',
        shortMessage: '大站快车，全程高架，平均节省通勤时间二十分钟。',
      },
      {
        title: '城西—下沙 大学城专线',
        picUrl: '/img/recommend/custom_3.webp',
        url: '/partner/ibus/#/lines?cityId=330100',
        openHours: '周五、周日 16:00-20:00',
        shortMessage: '学生返校专线，支持乘车码及市民卡支付。',
      },
    ],
  },
  {
    contentType: 5,
    title: '水路客运',
    items: [
      {
        title: 'Velmora海星轮船 三岛环线',
        picUrl: '/img/recommend/ferry_1.webp',
        url: '/partner/ferry/home/index?apptype=1',
        openHours: '每日 08:00-17:30',
        shortMessage: '每半小时一班，沿途饱览海湾风光，线上购票免排队。',
      },
      {
        title: '易加易出行 跨海快船',
        picUrl: '/img/recommend/ferry_2.webp',
        url: '/partner/ferry/home/index?apptype=1',
        openHours: '每日 07:00-19:00',
        shortMessage: '半小时跨海直达，小程序购票，扫码登船。',
      },
    ],
  },
  {
    // A section kind the app does not show; it must be ignored by the home page.
    contentType: 6,
    title: '周边出行',
    items: [
      {
        title: '公共自行车 扫码借还',
        picUrl: '/img/recommend/custom_2.webp',
        url: '/h5/help.html',
        openHours: '全天',
        shortMessage: '公交站点周边均设租车点，首小时免费。',
      },
    ],
  },
];

// Weather codes name the app's icons ("weather/" + code + ".png").
export const weatherKinds: { code: string; text: string }[] = [
  { code: '00', text: '晴' },
  { code: '01', text: '多云' },
  { code: '02', text: '阴' },
  { code: '03', text: '阵雨' },
  { code: '07', text: '小雨' },
  { code: '08', text: '中雨' },
];
