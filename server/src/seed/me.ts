// Demo data of the personal centre: recommended apps and the history every new user starts
// with (one answered feedback and a month of operations that involve no money, since rides
// and recharges are shown only from the user's own records).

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
    picUrl: `/img/apps/app_${(i % 4) + 1}.webp`,
    url: '/h5/downApp.html',
    releaseTime: now - (i + 1) * 7 * DAY,
  }));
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
  '查看失物招领',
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
  list.push({ desc: '查询退款记录', time: now - 40 * DAY });
  return list;
}
