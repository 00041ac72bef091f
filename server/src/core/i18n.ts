// English for visitors: the backend's own texts are Chinese; a request whose first language is
// English gets its "msg" and the demo content's titles from this catalog. A text the catalog does
// not know (a rider's own words, content added later) goes out as it is.

/** True when the first language of an Accept-Language header (by weight, then order) is English. */
export function prefersEnglish(header: string | string[] | undefined): boolean {
  // A repeated header arrives as an array; joined with commas it reads like one longer list, and
  // the order is kept.
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return false;
  let best = '';
  // Starts below zero so that the first entry with a readable weight is taken, even one with q=0;
  // the final test then rejects a best weight of 0.
  let bestWeight = -1;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    if (!tag) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // An entry without q counts as 1, the highest weight. An unreadable q becomes NaN and the
    // entry is skipped below.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // Strictly greater, so the earlier entry wins a tie. For "zh-CN,en;q=0.8" the best stays zh-cn
    // with 1 and the answer is false; for "fr;q=0.5,en;q=0.9" en replaces fr and the answer is
    // true.
    if (Number.isFinite(weight) && weight > bestWeight) {
      best = tag.toLowerCase();
      bestWeight = weight;
    }
  }
  // The hyphen matters: "en-gb" counts as English, while a longer code that merely begins with
  // "en" does not.
  return bestWeight > 0 && (best === 'en' || best.startsWith('en-'));
}

/**
 * Keys have to equal the thrown text character for character, full-width punctuation included.
 * Rewording a message elsewhere without changing its key here sends the Chinese text to English
 * readers.
 */
const MESSAGES: Record<string, string> = {
  成功: 'Success',
  请求格式错误: 'The request is malformed',
  签名错误: 'The request signature is wrong',
  请求缺少公共参数: 'The request lacks its common fields',
  请求流水号格式错误: 'The request number is malformed',
  '登录失效，请重新登录': 'Your sign-in has expired. Please sign in again',
  请求内容过大: 'The request is too large',
  请求参数过多: 'The request has too many fields',
  '操作频繁，请稍后再试': 'Too many attempts. Please try again later',
  请求重复: 'This request was already received',
  接口不存在: 'No such service',
  服务器开小差了: 'The server is having a problem',
  下单成功: 'Order placed',
  乘车码无效或已过期: 'The ride code is invalid or has expired',
  仅支持上传图片文件: 'Only pictures can be uploaded',
  '今日验证码获取次数已达上限，请明天再试': 'No more codes today. Please try again tomorrow',
  内容不存在或已下线: 'This item no longer exists',
  反馈不存在: 'No such feedback',
  姓名与开卡人不一致: 'The name does not match the card holder',
  姓名格式不正确: 'The name is not valid',
  市民卡未开通: 'No citizen card yet',
  市民卡账户不存在: 'No such citizen card account',
  '您已开通市民卡，无需重复开通': 'You already have a citizen card',
  '文件过大，不支持上传': 'The file is too large to upload',
  无可退款余额: 'No balance to refund',
  昵称不能为空: 'The nickname cannot be empty',
  昵称不能超过20个字: 'The nickname can have at most 20 characters',
  未找到该线路: 'Line not found',
  没有有效的验证码: 'No valid code',
  消息不存在: 'No such message',
  用户不存在: 'No such user',
  线路方向错误: 'Wrong line direction',
  订单不存在: 'No such order',
  该身份证号码已开通市民卡: 'This ID card number already has a citizen card',
  请先开通市民卡: 'Please get a citizen card first',
  请先选择所属行: 'Please choose your bank first',
  请输入姓名: 'Please enter your name',
  请输入正确的手机号: 'Please enter a valid mobile number',
  请输入正确的银行卡号: 'Please enter a valid card number',
  请输入身份证号码: 'Please enter your ID card number',
  请选择要上传的图片: 'Please choose a picture to upload',
  账户冻结中: 'The account is frozen',
  账户已被冻结: 'The account is frozen',
  '账户已被冻结，无法充值': 'The account is frozen and cannot be topped up',
  '账户已被冻结，订单已取消': 'The account is frozen; the order was cancelled',
  身份证号码格式不正确: 'The ID card number is not valid',
  车票不存在: 'No such ticket',
  '验证码已失效，请重新获取': 'The code has expired. Please request a new one',
  验证码错误: 'Wrong code',
  '乘车码已使用，请刷新后重试': 'This ride code was already used. Refresh and try again',
  账户余额不足: 'Balance too low',
  订单已关闭: 'The order is closed',
  离线乘车码无效: 'The offline ride code is not valid',
  离线乘车码已失效: 'The offline ride code has expired',
  没有有效的乘车码: 'No valid ride code',
  请先退还市民卡余额后再注销: 'Please have your citizen card balance refunded before deleting your account',
  '充值订单处理中，请稍后再注销': 'A top-up is still being processed. Please delete your account later',
  验证码错误或已失效: 'The code is wrong or has expired',
  '验证码错误次数过多，请重新获取': 'Too many wrong codes. Please request a new one',
  '上传过于频繁，请明日再试': 'Too many uploads. Please try again tomorrow',
};

/**
 * For messages with a variable part, which is carried over untranslated: "缺少参数：page" becomes
 * "Missing field: page". The first two match what invalid and missing in fields.ts throw; their s
 * flag lets the label contain line breaks. None has the g flag, with which exec would remember its
 * position between calls.
 */
const MESSAGE_PATTERNS: [RegExp, (m: RegExpExecArray) => string][] = [
  [/^参数格式错误：(.*)$/s, (m) => `Malformed field: ${m[1]}`],
  [/^缺少参数：(.*)$/s, (m) => `Missing field: ${m[1]}`],
  [/^最多上传(\d+)张图片$/, (m) => `At most ${m[1]} pictures`],
  [
    /^验证码错误次数过多，该号码已暂停登录，请(\d+)分钟后再试$/,
    (m) => `Too many wrong codes. This number is locked; try again in ${m[1]} min`,
  ],
];

/**
 * The exact catalog goes first, then the first pattern that matches; each pattern is anchored at
 * both ends, so a message that only contains such a phrase is left alone.
 */
export function englishMessage(msg: string): string {
  const fixed = MESSAGES[msg];
  if (fixed !== undefined) return fixed;
  for (const [pattern, render] of MESSAGE_PATTERNS) {
    const m = pattern.exec(msg);
    if (m) return render(m);
  }
  return msg;
}

/**
 * Matched by the whole title, like MESSAGES. Titles built from a road, a line or a found object
 * are put together by TITLE_PATTERNS instead.
 */
const TITLES: Record<string, string> = {
  '扫码乘车 一码通行': 'Scan to ride: one code for every bus',
  下载Velmora公交APP: 'Get the Velmora Bus app',
  '扫码乘车 首单立减': 'Scan to ride: money off your first trip',
  '定制公交 一人一座': 'Custom bus: a seat for everyone',
  '水路客运 海岛畅游': 'Ferries: explore the islands',
  市民卡使用帮助: 'Citizen card help',
  实时公交: 'Live buses',
  定制公交: 'Custom bus',
  水路客运: 'Ferries',
  使用帮助: 'Help',
  周边出行: 'Getting around',
  '滨江—武林门 通勤专线': 'Binjiang – Wulinmen commuter line',
  '未来科技城—火车东站 快线': 'Future Sci-Tech City – East Railway Station express',
  '城西—下沙 大学城专线': 'Chengxi – Xiasha university line',
  'Velmora海星轮船 三岛环线': 'Velmora Starfish Ferries: Three-Island Loop',
  '易加易出行 跨海快船': 'Yijiayi Travel: fast cross-sea boat',
  '公共自行车 扫码借还': 'Public bikes: scan to rent and return',
  关于12路公交线路临时绕行的通知: 'Route 12 temporarily diverted',
  元旦期间公交运营时间调整公告: "New Year's Day bus hours",
  关于启用新版乘车码的公告: 'The new ride code is live',
  地铁3号线接驳公交开通运营: 'Feeder buses for Metro Line 3 now running',
  关于调整夜间公交线路的通知: 'Changes to night bus routes',
  市民卡线上充值服务升级公告: 'Citizen card online top-up upgraded',
  关于部分站点更名的通知: 'Some stops renamed',
  雨雪天气公交出行温馨提示: 'Travelling by bus in rain and snow',
  关于新增定制公交线路的公告: 'New custom bus lines',
  春运期间加开公交专线的通知: 'Extra buses for the Spring Festival travel season',
  关于开展文明乘车月活动的通知: 'Courteous Riding Month',
  公交老年卡年审服务安排: 'Annual check of senior bus cards',
  关于56路延长运营时间的通知: 'Route 56 runs longer hours',
  学生卡办理及使用须知: 'Student cards: how to apply and use them',
  关于轮渡航班调整的公告: 'Ferry timetable changes',
  公交客服热线服务时间调整: 'New hours for the bus service hotline',
  关于恢复81路原线路运行的通知: 'Route 81 back on its usual route',
  台风天气公交停运安排: 'Bus service during typhoons',
  关于新能源公交车投入运营的公告: 'New-energy buses enter service',
  景区旅游专线开通通知: 'Scenic-area tourist lines open',
  关于K2路站点迁移的通知: 'Route K2 stops moved',
  乘车码支付方式新增说明: 'New ways to pay with the ride code',
  关于清明节公交运营安排的通知: 'Bus service over the Qingming Festival',
  Velmora公交新增50辆纯电动公交车: 'Velmora Bus adds 50 electric buses',
  '公交“乘车码”上线一周年，累计服务超千万人次': 'The ride code turns one, with over ten million trips',
  市民卡线上开通功能正式上线: 'Get your citizen card online',
  公交驾驶员技能比武大赛圆满落幕: "Bus drivers' skills contest ends",
  '“最美公交站”评选活动开始投票': "Vote for the city's most beautiful bus stop",
  夜间公交线网优化方案征求意见: 'Have your say on the new night bus network',
  公交智能调度系统完成升级: 'Smart bus dispatch system upgraded',
  定制公交开通第100条线路: 'The 100th custom bus line opens',
  海星轮船新增周末观光航班: 'Starfish Ferries add weekend sightseeing sailings',
  公交车厢新增无障碍设施: 'More accessible buses',
  '“文明乘车 你我同行”主题活动启动': '"Ride courteously together" campaign launched',
  老年乘客爱心专座使用倡议: 'Please keep priority seats for older riders',
  公交场站充电桩实现全覆盖: 'Every bus depot now has chargers',
  实时公交到站预报准确率提升: 'Live arrival times are more accurate',
  公交志愿者服务队招募开始: 'Bus volunteers wanted',
  新版Velmora公交APP使用指南: 'Guide to the new Velmora Bus app',
  公交线路与地铁站点接驳优化完成: 'Better bus links to metro stations',
  暑期学生公交优惠政策发布: 'Summer bus discounts for students',
  公交车辆消毒保洁常态化开展: 'Buses cleaned and disinfected every day',
  城乡公交一体化改造进展顺利: 'Town and country bus networks join up',
  '公交车载Wi-Fi覆盖率达九成': 'Wi-Fi now on nine in ten buses',
  轮渡码头候船厅完成改造: 'Ferry terminal waiting hall renovated',
  公交安全宣传进校园活动举行: 'Bus safety talks in schools',
};

/**
 * Looked up with the text a title pattern captures. A road absent here leaves the whole title in
 * Chinese rather than mixing the two languages.
 */
const ROADS: Record<string, string> = {
  文一路: 'Wenyi Road',
  天目山路: 'Tianmushan Road',
  莫干山路: 'Moganshan Road',
  秋涛路: 'Qiutao Road',
  解放路: 'Jiefang Road',
  钱江路: 'Qianjiang Road',
  江南大道: 'Jiangnan Avenue',
  之江路: 'Zhijiang Road',
  石桥路: 'Shiqiao Road',
};

/**
 * The values carry their own article because they are placed straight after "Found on route 12: ".
 */
const THINGS: Record<string, string> = {
  黑色双肩包: 'a black backpack',
  银色笔记本电脑: 'a silver laptop',
  '钱包（内有身份证）': 'a wallet with an ID card',
  蓝色雨伞: 'a blue umbrella',
  儿童水壶: "a child's water bottle",
  '手机（白色）': 'a white mobile phone',
  钥匙一串: 'a bunch of keys',
  '购物袋（内有衣物）': 'a shopping bag with clothes',
};

/**
 * Gives a phrase for the middle of a sentence, hence the lower case: "12路" becomes "route 12",
 * "K2路" "route K2" and "游5路" "tourist route 5". Any other form gives undefined, and the caller
 * then drops its translation.
 */
function lineName(line: string): string | undefined {
  if (line === '海星轮船三岛环线') return 'the Starfish Three-Island Loop ferry';
  const tourist = /^游(\d+)路$/.exec(line);
  if (tourist) return `tourist route ${tourist[1]}`;
  const route = /^([A-Z]?\d+)路$/.exec(line);
  return route ? `route ${route[1]}` : undefined;
}

/**
 * Unlike the message patterns, a renderer here may give undefined: the form fits, but a name in it
 * is unknown. "文一路早高峰拥堵提示" becomes "Morning rush-hour congestion on Wenyi Road".
 */
const TITLE_PATTERNS: [RegExp, (m: RegExpExecArray) => string | undefined][] = [
  [/^(.+)道路施工，途经公交临时绕行$/, (m) => ROADS[m[1]] && `Roadworks on ${ROADS[m[1]]}: buses diverted`],
  [/^(.+)早高峰拥堵提示$/, (m) => ROADS[m[1]] && `Morning rush-hour congestion on ${ROADS[m[1]]}`],
  [/^(.+)新增公交专用道$/, (m) => ROADS[m[1]] && `New bus lane on ${ROADS[m[1]]}`],
  [
    /^(.+)车上拾到(.+)，请失主认领$/,
    (m) => {
      const line = lineName(m[1]);
      const thing = THINGS[m[2]];
      // Both parts must be known. "12路车上拾到蓝色雨伞，请失主认领" gives "Found on route 12: a blue umbrella.
      // Owner, please claim it".
      return line && thing ? `Found on ${line}: ${thing}. Owner, please claim it` : undefined;
    },
  ],
];

export function englishTitle(title: string): string {
  const fixed = TITLES[title];
  if (fixed !== undefined) return fixed;
  for (const [pattern, render] of TITLE_PATTERNS) {
    const m = pattern.exec(title);
    const english = m ? render(m) : undefined;
    // A match without a rendering does not end the search; when no later pattern helps either, the
    // original title is returned.
    if (english) return english;
  }
  return title;
}

/**
 * Counted from the reply's data at 0, with arrays and objects each adding a level. In a page made
 * by pageOf the list is at 1 and its entries at 2. The limit also ends the walk on data that
 * refers back to itself.
 */
const MAX_DEPTH = 6;

/** Titles anywhere in a reply's data (lists, pages, sections), in English where the catalog knows them. */
function translateTitles(value: unknown, depth: number): unknown {
  // Objects below the limit are handed back as they are: their titles stay Chinese, and the copy
  // shares them with the handler's data.
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => translateTitles(item, depth + 1));
  // Rebuilt from the object's own enumerable members, so the data should hold plain JSON values; a
  // Date, having none, would come out as an empty object.
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    // Only text under the key "title" is looked up; names, messages and other texts pass through
    // unchanged. A title that is itself an object or a list is walked like any other member.
    out[key] =
      key === 'title' && typeof member === 'string'
        ? englishTitle(member)
        : translateTitles(member, depth + 1);
  }
  return out;
}

/** The envelope as an English-speaking rider should read it; a copy, the handler's objects stay as they were. */
export function englishEnvelope<T extends { msg: string; data: unknown }>(envelope: T): T {
  // The spread keeps the envelope's remaining fields; only msg and data are replaced.
  return { ...envelope, msg: englishMessage(envelope.msg), data: translateTitles(envelope.data, 0) };
}
