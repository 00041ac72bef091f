// The layout check itself, on small pages that each draw one fault the app has had at large text
// (and a few sound layouts that look alike), so a check that stops seeing a fault fails here.
// Plain pages, not the app: no accessibility audit applies to them.
import { expect, test } from '@playwright/test';
import { type LayoutFault, soundLayoutFaults } from './harness/layout';

// The hook sits at file level, so it runs before every case below. Only the exact value 1 skips
// them; with the variable unset or set to anything else they run.
test.beforeEach(() => {
  test.skip(process.env.E2E_NO_BROWSER === '1', 'no Chromium on this machine');
});

/**
 * Each case's html is appended to these styles. The zero body margin makes the widths in the cases
 * count from the left screen edge, and the 32 px font is twice the usual browser default of 16 px.
 * The scroll class gives a 400 px window, which a case can override with an inline height.
 */
const BASE = `<style>
  body { margin: 0; font: 32px sans-serif; }
  .row { display: flex; }
  .cut { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .scroll { height: 400px; overflow-y: auto; position: relative; }
</style>`;

/**
 * A drawn page paired with the complete list of faults it must give: an extra fault fails the case
 * just as a missing one does, which is why the sound layouts belong here too.
 */
interface Case {
  name: string;
  html: string;
  /** The faults expected, as kind and text; [] for a sound layout. */
  faults: [LayoutFault['kind'], string][];
  /**
   * Test ids handed to the check as permitted cuts; left out, the check gets undefined.
   */
  allowCut?: string[];
}

/**
 * Near-identical cases come in pairs to pin where a fault begins. In the total-bar list, five 100
 * px rows put the last text 500 px down, so at full scroll it lies at the bottom of the window,
 * behind the 90 px bar. The sound twin adds a 90 px spacer after that text, which lets it scroll
 * up clear of the bar.
 */
const cases: Case[] = [
  {
    name: 'texts that wrap in their boxes',
    html: `<div style="width: 300px">乘车码每分钟自动刷新，请勿泄漏给他人</div>
      <div class="row"><div style="flex: 1">意见反馈</div><div style="flex: 1">关于我们</div></div>`,
    faults: [],
  },
  {
    name: 'menu labels shrunk to one character and a "…"',
    html: `<div class="row" style="width: 200px">
      <div class="cut" style="flex: 1">意见反馈</div><div class="cut" style="flex: 1">关于我们</div></div>`,
    faults: [
      ['cut', '意见反馈'],
      ['cut', '关于我们'],
    ],
  },
  {
    name: 'a record time cut to one line',
    html: `<div class="row" style="width: 375px"><div class="cut" style="width: 120px">2026-12-21 09:11:05</div>
      <div style="margin-left: auto">-2.00</div></div>`,
    faults: [['cut', '2026-12-21 09:11:05']],
  },
  {
    name: 'a one-line cut marked as intended',
    html: `<div class="cut" data-testid="ticker" style="width: 120px">关于12路公交线路临时绕行的通知</div>`,
    faults: [],
    allowCut: ['ticker'],
  },
  {
    name: 'a date whose second line a box of fixed height hides',
    html: `<div style="width: 90px; height: 40px; overflow: hidden">12-21 星期一</div>`,
    faults: [['clipped', '12-21 星期一']],
  },
  {
    name: 'a button laid over the second line of a hint',
    html: `<div style="position: relative; width: 340px">
      <div>乘车码每分钟自动刷新，请勿泄漏给他人</div>
      <div style="position: absolute; top: 40px; left: 60px; background: #06c; color: #fff">我的员工车票</div></div>`,
    faults: [
      ['covered', '乘车码每分钟自动刷新，请勿泄漏给他人'],
      ['overlap', '乘车码每分钟自动刷新，请勿泄漏给他人'],
    ],
  },
  {
    name: 'the end of a list under a total bar, which no scrolling uncovers',
    html: `<div style="position: relative">
      <div class="scroll">${'<div style="height: 100px">10元</div>'.repeat(5)}<div>支付宝支付</div></div>
      <div style="position: absolute; bottom: 0; left: 0; right: 0; height: 90px; background: #fff">合计</div></div>`,
    faults: [['covered', '支付宝支付']],
  },
  {
    name: 'a panel of the same scrolling page laid over the last line of a card',
    html: `<div class="scroll"><div style="height: 120px; background: #06c; color: #fff">
      <div style="padding-top: 70px">**** 2020</div></div>
      <div style="margin-top: -40px; position: relative; height: 600px; background: #fff">充值金额</div></div>`,
    faults: [
      ['covered', '**** 2020'],
      ['overlap', '**** 2020'],
    ],
  },
  {
    name: 'a list that scrolls out from under its bar',
    html: `<div style="position: relative">
      <div class="scroll">${'<div style="height: 100px">10元</div>'.repeat(5)}<div>支付宝支付</div>
        <div style="height: 90px"></div></div>
      <div style="position: absolute; bottom: 0; left: 0; right: 0; height: 90px; background: #fff">合计</div></div>`,
    faults: [],
  },
  {
    name: 'a row wider than the screen',
    html: `<div class="row" style="width: 600px"><div style="flex: none">账户余额￥50.00</div>
      <div style="flex: none; margin-left: 200px">详情</div></div>`,
    faults: [
      ['offscreen', '详情'],
      ['offscreen', 'page is 600 px wide'],
    ],
  },
  {
    name: 'slides of a carousel outside its window, and rows scrolled away',
    html: `<div style="width: 375px; overflow: hidden"><div class="row" style="width: 1125px">
      <div style="width: 375px">轮播一</div><div style="width: 375px">轮播二</div><div style="width: 375px">轮播三</div></div></div>
      <div class="scroll" style="height: 100px">${'<div style="height: 50px">一行</div>'.repeat(6)}</div>`,
    faults: [],
  },
];

test.describe('the layout check', () => {
  // Tests are registered while the file loads, one per case with the case name as title.
  // Playwright rejects duplicate titles within a describe block, so a new case needs a name of its
  // own.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.setContent(`${BASE}${c.html}`);
      // Faults are reduced to kind and text, then serialised, because a Set compares arrays by
      // identity: two equal pairs would both stay and never match the expected ones. As strings, a
      // fault found in both scroll positions collapses into one entry.
      const found = (await soundLayoutFaults(page, { allowCut: c.allowCut })).map(
        (f) => [f.kind, f.text] as [string, string],
      );
      // As a set: which faults, not how often each one shows in the two scroll positions.
      expect(new Set(found.map((f) => JSON.stringify(f)))).toEqual(
        new Set(c.faults.map((f) => JSON.stringify(f))),
      );
    });
  }
});
