// Demo data of the personal centre: recommended apps and the history every new user starts
// with (ride and recharge notifications, one answered feedback, a month of operations), so that
// each list has more than one page from the first sign-in on.

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export interface AppSeed {
  title: string;
  type: number;
  releaseMode: number;
  picUrl: string;
  url: string;
}

const appNames = [
  'Velmora市民卡',
  'Velmora地铁',
  'Velmora出行',
  '海星轮船',
  '易加易出行',
  'Velmora停车',
  '公共自行车',
  'Velmora政务',
  '城市大脑',
  'Velmora医保',
  '文旅一卡通',
  '智慧社区',
];

export function appSeeds(now: number): (AppSeed & { releaseTime: number })[] {
  return appNames.map((title, i) => ({
    title,
    type: 1,
    releaseMode: 1,
    picUrl: `/img/apps/app_${(i % 4) + 1}.png`,
    url: '/h5/downApp.html',
    releaseTime: now - (i + 1) * 7 * DAY,
  }));
}

/** Notification kinds: 0 ride payment, 1 make-up charge, 2 recharge, 3 feedback reply. */
export interface NotificationSeed {
  type: number;
  qrCodeType: number;
  transAmount: number;
  transTime: number;
  readStatus: number;
}

export function notificationSeeds(now: number): NotificationSeed[] {
  const list: NotificationSeed[] = [];
  for (let i = 0; i < 14; i += 1) {
    const type = i % 5 === 2 ? 2 : i % 7 === 4 ? 1 : 0;
    list.push({
      type,
      qrCodeType: i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2,
      transAmount: type === 2 ? 5000 + i * 50 : 200,
      // Only feedback replies can be read in the app, so the history is already read.
      readStatus: 1,
      transTime: now - (i + 1) * DAY + 8 * 60 * MINUTE,
    });
  }
  return list;
}

export const demoFeedback = {
  type: 0,
  contact: '13800000000',
  message: '建议在公交站台增加实时到站电子屏，方便老年人查看。',
  daysAgo: 3,
};

export const replyBy = 'Velmora公交客服';

const replies = [
  '感谢您的宝贵意见！我们已将您的建议转交相关部门，会尽快研究落实。',
  '您好，您反映的问题我们已记录并安排专人跟进，处理结果将第一时间告知您。',
  '感谢您对Velmora公交的支持与表扬，我们会继续努力，为您提供更好的服务。',
];

/** The service's answer for a feedback of the given type (0 suggestion, 1 praise, 2 complaint). */
export function replyFor(type: number): string {
  if (type === 1) return replies[2];
  if (type === 2) return replies[1];
  return replies[0];
}

export interface LogSeed {
  desc: string;
  time: number;
}

const logDescs = [
  '登录',
  '查询乘车记录',
  '余额充值 50.00元',
  '修改昵称',
  '查询充值记录',
  '提交意见反馈',
  '查看支持线路',
  '申请乘车码',
];

/** Operations of the last weeks, plus two older than the 30 days the log shows. */
export function logSeeds(now: number): LogSeed[] {
  const list: LogSeed[] = [];
  for (let i = 0; i < 16; i += 1) {
    list.push({ desc: logDescs[i % logDescs.length], time: now - (i + 1) * (DAY + 37 * MINUTE) });
  }
  list.push({ desc: '登录', time: now - 35 * DAY });
  list.push({ desc: '余额充值 20.00元', time: now - 40 * DAY });
  return list;
}
