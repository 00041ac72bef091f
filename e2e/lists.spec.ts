/*
 * Drives the paged ride records, the line search and the staff tickets against a real backend,
 * checking both what is drawn and which requests leave the page. A fresh mobile number is seeded
 * with data first, then signed in and brought to the ride-code tab, from where the card menu or
 * the ticket button leads to the list under test. Request listeners collect page numbers, search
 * texts or ticket statuses into arrays, so they have to be attached before the action whose
 * requests they should see. Comparing the whole array then catches missing, repeated and
 * out-of-order requests alike.
 */
import type { Page } from '@playwright/test';
import { BackendApi } from './harness/api';
import { auditHome, auditScreen, expect, imagesIn, test, uniqueMobile } from './harness/fixtures';

const dev = (baseURL: string, path: string, body: Record<string, unknown>) =>
  new BackendApi(baseURL).dev(path, body);

/** Demo records on a card with a balance that pays a fare, so the ride code shows its tool bar. */
async function withRecords(baseURL: string, mobile: string) {
  await dev(baseURL, '/card/records', { mobile });
  // Amounts are in hundredths: the ride of 250 below is drawn as -2.50, so 5000 stands for 50.00.
  await dev(baseURL, '/card/state', { mobile, balance: 5000 });
}

/** Signed in, with demo records and tickets, on the ride-code tab. */
async function openRideCode(
  openApp: (o?: { signedInAs?: string }) => Promise<{ page: Page }>,
  prepare: (mobile: string) => Promise<void>,
): Promise<Page> {
  const mobile = uniqueMobile();
  // Seeding finishes before the app opens, so the first data it loads for this number already
  // includes the records, balance or tickets.
  await prepare(mobile);
  const { page } = await openApp({ signedInAs: mobile });
  // The home page is audited before the tab click, while it is still the page on screen.
  await auditHome(page);
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  await expect(page.getByTestId('qr-code-card')).toBeVisible();
  await auditScreen(page);
  return page;
}

/**
 * Must start on the ride-code tab with its tool bar showing. It passes through the card detail,
 * whose balance has to be visible before the audit and the menu click, and returns right after
 * that click, so callers wait for the target page themselves.
 */
async function openCardMenu(page: Page, entry: string) {
  await page.getByTestId('qr-toolbar').click();
  await expect(page.getByTestId('detail-balance')).toBeVisible();
  await auditScreen(page);
  await page.getByText(entry, { exact: true }).click();
}

/** Scrolls the list to its end the way a user does, with the wheel over it. */
async function scrollToEnd(page: Page, testID: string) {
  const list = page.getByTestId(testID);
  // Wheel events go to whatever lies under the pointer, so the hover decides which element
  // scrolls. The wheel call does not wait for scrolling or loading to finish; callers wait on the
  // row count instead.
  await list.hover();
  await page.mouse.wheel(0, 4000);
}

test.describe('paged lists', () => {
  test('ride records page through three pages to "没有更多数据了"; a ride detail keeps the Chinese merchant name', async ({
    openApp,
    baseURL,
  }) => {
    // The space, & and = have a meaning in query strings and the rest is Chinese text, so a lost
    // or doubled encoding step on the way to the detail page would break the exact match on this
    // name later.
    const merchant = 'Velmora公交集团 & 东站=1号';
    const page = await openRideCode(openApp, async (mobile) => {
      await dev(baseURL!, '/card/records', { mobile });
      await dev(baseURL!, '/card/state', { mobile, status: 1, balance: 5000 });
      // This ride is added after the demo records and is expected as the first row of the list,
      // where its 250 reads -2.50.
      await dev(baseURL!, '/card/ride', { mobile, cmpName: merchant, lineNo: '游1路', amount: 250 });
    });
    // The listener is in place before the menu opens the list, so the request for page 1 is
    // counted as well.
    const seen: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/v2/citizenCard/trans/list')) seen.push(Number(r.postDataJSON().page));
    });
    await openCardMenu(page, '消费记录');
    const rows = page.getByTestId('consume-row');
    const footer = page.getByTestId('consume-list-footer');
    // Waiting for each row count before the next scroll keeps one gesture to one page: 10, then
    // 20, then 26 rows.
    await expect(rows).toHaveCount(10);
    await expect(footer).toHaveText('上拉加载');
    await auditScreen(page);
    await expect(rows.first()).toContainText('游1路');
    await expect(rows.first()).toContainText('-2.50');

    // 26 rides: pages of 10, 10 and 6.
    await scrollToEnd(page, 'consume-list');
    await expect(rows).toHaveCount(20);
    await expect(footer).toHaveText('上拉加载');
    await scrollToEnd(page, 'consume-list');
    await expect(rows).toHaveCount(26);
    await expect(footer).toHaveText('没有更多数据了');
    await scrollToEnd(page, 'consume-list');
    // One more scroll at the end should request nothing. An absent request cannot be awaited, so
    // half a second is left for a stray page 4 to show up in the array before it is compared.
    await page.waitForTimeout(500);
    expect(seen).toEqual([1, 2, 3]);

    // The pointer still rests over the list from the last hover, so this wheel movement brings it
    // back to the top, where the seeded ride is.
    await page.mouse.wheel(0, -20000);
    await rows.first().click();
    await expect(page.getByText('交易详情')).toBeVisible();
    await expect(page.getByText(merchant, { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-amount')).toHaveText('-2.50');
  });

  test('pulling the ride list down with the mouse refreshes from page 1', async ({ openApp, baseURL }) => {
    const page = await openRideCode(openApp, (mobile) => withRecords(baseURL!, mobile));
    await openCardMenu(page, '消费记录');
    await expect(page.getByTestId('consume-row')).toHaveCount(10);
    // Armed after the first ten rows are in, so the initial load cannot satisfy it, and before the
    // gesture, so the refresh cannot slip past. It is awaited only once the mouse is released.
    const refresh = page.waitForRequest((r) => r.url().endsWith('/app/v2/citizenCard/trans/list'));
    const box = (await page.getByTestId('consume-row').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The pull goes from 10 px to 160 px below the row's top edge, 150 px in all. The steps split
    // it into several move events, so the list sees a drag rather than a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 5 });
    await page.mouse.up();
    expect((await refresh).postDataJSON().page).toBe(1);
    // Still ten rows: the refreshed page replaces the old one instead of being appended to it.
    await expect(page.getByTestId('consume-row')).toHaveCount(10);
  });

  test('a line search lists matching lines; the detail switches direction', async ({ openApp, baseURL }) => {
    const page = await openRideCode(openApp, (mobile) => withRecords(baseURL!, mobile));
    await openCardMenu(page, '支持线路');
    await expect(page.getByTestId('line-row').first()).toBeVisible();
    await auditScreen(page);
    // Collected from here on because the unfiltered list has already loaded, which keeps its
    // request out of the comparison.
    const contents: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/lines/list')) contents.push(String(r.postDataJSON().content));
    });
    // Keys come 150 ms apart and each is expected to send its own search, so typing K1 gives first
    // K and then K1.
    await page.getByTestId('line-search').pressSequentially('K1', { delay: 150 });
    await expect(page.getByTestId('line-row').first()).toContainText('K1');
    // Taking all rows does not wait for them, hence the retrying check on the first row
    // beforehand.
    for (const row of await page.getByTestId('line-row').all()) await expect(row).toContainText('K1');
    expect(contents).toEqual(['K', 'K1']);

    const first = page.getByTestId('line-row').first();
    // Takes the leading run without spaces up to the first 路, so a row starting "K1路" gives "K1路".
    // A row of another shape gives an empty string, which the check after the click rejects. It is
    // read before the click, while the row is still on the page.
    const name = (await first.textContent())!.match(/^(\S+?路)/)?.[1] ?? '';
    await first.click();
    const start = page.getByTestId('line-start');
    await expect(start).toBeVisible();
    // Both end stops are remembered before switching, since the proof of the switch is that they
    // trade places.
    const from = await start.textContent();
    const to = await page.getByTestId('line-end').textContent();
    expect(name).not.toBe('');
    await expect(page.getByTestId('timetable-row').first()).toBeVisible();
    const switched = page.waitForRequest((r) => r.url().endsWith('/app/lines/getDetail'));
    await page.getByTestId('line-switch').click();
    const orientation = (await switched).postDataJSON().orientation;
    // Either direction is accepted, because the test does not fix which one the detail opens with.
    expect(['上行', '下行']).toContain(orientation);
    await expect(start).toHaveText(to!);
    await expect(page.getByTestId('line-end')).toHaveText(from!);
  });

  test("a staff ticket's QR code page shows the code", async ({ openApp, baseURL }) => {
    const page = await openRideCode(openApp, (mobile) => dev(baseURL!, '/tickets/grant', { mobile }));
    const statuses: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/jobBus/listTicket')) statuses.push(Number(r.postDataJSON().useStatus));
    });
    await page.getByTestId('qr-staff-ticket').click();
    // Rows are looked up inside their own tab's list, so the ten unused tickets are not counted
    // together with those of the other tab.
    const rows = page.getByTestId('ticket-list-0').getByTestId('ticket-row');
    await expect(rows).toHaveCount(10);
    await auditScreen(page);
    expect(statuses).toEqual([0]);

    await page.getByTestId('ticket-tab-1').click();
    const used = page.getByTestId('ticket-list-1').getByTestId('ticket-row');
    await expect(used).toHaveCount(10);
    // Being in the viewport is a stronger demand than being visible: a tab's list that is laid out
    // beside the screen would count as visible too.
    await expect(used.first().getByText('已使用')).toBeInViewport();
    expect(statuses).toEqual([0, 1]);
    await page.getByTestId('ticket-tab-0').click();
    await expect(rows.first()).toBeInViewport();
    await expect(rows.first()).toContainText('车票编号: YG');
    await expect(rows.first()).toContainText('有效期至: ');
    const apply = page.waitForRequest((r) => r.url().endsWith('/app/jobBus/applyTicket'));
    await rows.first().getByText('立即使用').click();
    // The id has to go out as a JSON number; the same digits sent as a string would fail here.
    expect(typeof (await apply).postDataJSON().ticketId).toBe('number');
    await expect(page.getByText('车票详情')).toBeVisible();
    await expect(page.getByTestId('ticket-qr-card').locator('svg').first()).toBeVisible();
    await expect(page.getByText('无效码')).toHaveCount(0);
    expect(await imagesIn(page.getByTestId('ticket-qr-card'))).toEqual([
      'img "员工车票二维码，每分钟自动刷新"',
    ]);
  });
});
