// Demo content: traffic news, general news and lost-and-found notices. Site paths are made
// absolute by the routes.

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** One notice or news entry, shaped like the detail reply. */
export interface ArticleSeed {
  title: string;
  type: number;
  /**
   * 1 opens the web page in url, 2 opens the detail page built from message; the seeds leave url
   * null for mode 2.
   */
  releaseMode: number;
  url: string | null;
  picUrl: string;
  shortMessage: string;
  message: string;
  location: string | null;
  phone: string | null;
  openHours: string | null;
  /**
   * Milliseconds, counted back from the now that the seed functions are given.
   */
  releaseTime: number;
  isPermanent: number;
  status: number;
}

/**
 * Nine roads against three kinds of notice: nine is a multiple of three, so a road always meets
 * the same kind, and the titles start again at the tenth entry. A list length not divisible by
 * three would mix them.
 */
const roads = [
  '文一路',
  '天目山路',
  '莫干山路',
  '秋涛路',
  '解放路',
  '钱江路',
  '江南大道',
  '之江路',
  '石桥路',
];
/**
 * The title is built from the road, while the body names no road and serves as both the short
 * message and the core of the full one.
 */
const trafficKinds = [
  {
    title: (r: string) => `${r}道路施工，途经公交临时绕行`,
    body: '因道路施工需要，途经该路段的公交线路将临时绕行，部分站点暂停停靠。',
  },
  {
    title: (r: string) => `${r}早高峰拥堵提示`,
    body: '工作日早高峰期间该路段车流量较大，建议乘客提前出行或选择地铁换乘。',
  },
  {
    title: (r: string) => `${r}新增公交专用道`,
    body: '为提升公交运行效率，该路段新增公交专用道，工作日7:00-9:00、17:00-19:00启用。',
  },
];

const newsTitles = [
  'Velmora公交新增50辆纯电动公交车',
  '公交“乘车码”上线一周年，累计服务超千万人次',
  '市民卡线上开通功能正式上线',
  '公交驾驶员技能比武大赛圆满落幕',
  '“最美公交站”评选活动开始投票',
  '夜间公交线网优化方案征求意见',
  '公交智能调度系统完成升级',
  '定制公交开通第100条线路',
  '海星轮船新增周末观光航班',
  '公交车厢新增无障碍设施',
  '“文明乘车 你我同行”主题活动启动',
  '老年乘客爱心专座使用倡议',
  '公交场站充电桩实现全覆盖',
  '实时公交到站预报准确率提升',
  '公交志愿者服务队招募开始',
  '新版Velmora公交APP使用指南',
  '公交线路与地铁站点接驳优化完成',
  '暑期学生公交优惠政策发布',
  '公交车辆消毒保洁常态化开展',
  '城乡公交一体化改造进展顺利',
  '公交车载Wi-Fi覆盖率达九成',
  '轮渡码头候船厅完成改造',
  '公交安全宣传进校园活动举行',
];

/**
 * The title is used only for its length, which picks one of six pictures: 13 characters give 13 %
 * 6 + 1 = 2, so news_2.webp. The same title thus always gets the same picture, which may differ
 * from the entry's picUrl. Both strings go into the markup unescaped, so they must be plain text
 * or valid HTML.
 */
function html(title: string, body: string): string {
  return (
    `<p>${body}</p>` +
    `<p><img src="/img/news/news_${(title.length % 6) + 1}.webp" style="width:100%"/></p>` +
    '<p>市民可通过Velmora公交APP首页“实时公交”查询车辆到站信息，或关注官方公告了解最新动态。</p>' +
    '<p><strong>服务热线：</strong>0571-88888888</p>'
  );
}

/**
 * Newest first, one entry a day: i = 0 is two hours before now, i = 24 is 24 days and two hours
 * before.
 */
export function trafficSeeds(now: number): ArticleSeed[] {
  const list: ArticleSeed[] = [];
  for (let i = 0; i < 25; i += 1) {
    const road = roads[i % roads.length];
    const kind = trafficKinds[i % trafficKinds.length];
    const title = kind.title(road);
    list.push({
      title,
      type: 0,
      releaseMode: 2,
      url: null,
      picUrl: `/img/news/news_${(i % 6) + 1}.webp`,
      shortMessage: kind.body,
      message: html(title, kind.body),
      location: road,
      phone: '0571-88888888',
      openHours: null,
      releaseTime: now - i * DAY - 2 * HOUR,
      isPermanent: 0,
      status: 1,
    });
  }
  return list;
}

export function newsSeeds(now: number): ArticleSeed[] {
  // The picture number is shifted by three against the traffic list, so entries at the same
  // position differ: i = 0 takes news_4 here and news_1 there. The times are five hours back
  // instead of two, so the two lists never share a release time.
  return newsTitles.map((title, i) => ({
    title,
    type: 1,
    releaseMode: 2,
    url: null,
    picUrl: `/img/news/news_${((i + 3) % 6) + 1}.webp`,
    shortMessage: `${title}。`,
    message: html(title, `近日，${title}。相关负责人表示，将持续提升公交服务品质，让市民出行更便捷。`),
    location: null,
    phone: null,
    openHours: null,
    releaseTime: now - i * DAY - 5 * HOUR,
    isPermanent: 0,
    status: 1,
  }));
}

/**
 * Has no short message, location or phone field, unlike ArticleSeed; where to collect the item and
 * whom to call are written into message.
 */
export interface FoundSeed {
  title: string;
  type: number;
  releaseMode: number;
  url: string | null;
  picUrl: string;
  message: string;
  releaseTime: number;
  status: number;
}

// Each kind has its own picture (found_<pic>.png shows that very thing).
const foundThings = [
  { what: '黑色双肩包', pic: 1 },
  { what: '银色笔记本电脑', pic: 2 },
  { what: '钱包（内有身份证）', pic: 3 },
  { what: '蓝色雨伞', pic: 4 },
  { what: '儿童水壶', pic: 5 },
  { what: '手机（白色）', pic: 6 },
  { what: '钥匙一串', pic: 7 },
  { what: '购物袋（内有衣物）', pic: 8 },
];
// Eleven places against eight kinds: no two of the 22 entries say the same.
const foundLines = [
  '12路',
  '31路',
  '56路',
  '81路',
  'K2路',
  'B1路',
  '102路',
  '315路',
  '海星轮船三岛环线',
  '游1路',
  'K101路',
];

export function foundSeeds(now: number): FoundSeed[] {
  const list: FoundSeed[] = [];
  for (let i = 0; i < 22; i += 1) {
    const thing = foundThings[i % foundThings.length];
    const line = foundLines[i % foundLines.length];
    // Mode 1 entries are web pages of their own; mode 2 entries open the detail page.
    const webPage = i % 3 === 1;
    // The id in the address is the entry's place in this list counted from 1, not a key read back
    // from a database: i = 4 links to id=5. Changing the order or the length of the list changes
    // which entry a link means. The full message is filled in for web page entries as well.
    list.push({
      title: `${line}车上拾到${thing.what}，请失主认领`,
      type: 1,
      releaseMode: webPage ? 1 : 2,
      url: webPage ? `/h5/foundNotice.html?id=${i + 1}` : null,
      picUrl: `/img/found/found_${thing.pic}.webp`,
      message:
        `<p>${line}驾驶员在车厢内拾到${thing.what}一件，现已交至公交失物招领中心。</p>` +
        '<p>请失主携带有效证件前往认领，认领时需说明物品特征。</p>' +
        '<p><strong>认领地点：</strong>公交集团服务大厅一楼失物招领处</p>' +
        '<p><strong>联系电话：</strong>0571-88888888（工作日 9:00-17:00）</p>',
      releaseTime: now - i * DAY - 3 * HOUR,
      status: 1,
    });
  }
  return list;
}
