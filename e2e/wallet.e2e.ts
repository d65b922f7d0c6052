/*
 * Walks through the wallet and the membership page as two seeded users. Each road signs in before
 * it opens the app, then readies the harness, through which the test can act as a friend or change
 * the shape of the server's replies. The first road reads the balance once and carries that text
 * through the withdrawal form to the new record, so its steps depend on their order. Dates come
 * from the test's clock as days in China, not from the machine's own time zone.
 */
import type { Page } from '@playwright/test';
import { chinaDay, expect, test } from './clock';
import { fingerSwipe, harness, openConsented, settled, shot } from './helpers';
import { arrived, back } from './meHelpers';
import { signInAs } from './session';

const top = (page: Page) => page.locator('.nav-entry').last();

/**
 * Starts from the tab bar, so an open wallet has to be closed before a second call. It returns
 * once the balance label shows, not merely when the route has changed.
 */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '钱包' }).click();
  await arrived(page, 'walletIndex');
  await expect(top(page).getByText('我的余额')).toBeVisible();
}

test('the wallet: a month, a record, a withdrawal of the whole balance', async ({ page, clock }) => {
  await signInAs(page, '13800000001');
  await openConsented(page);
  await harness(page);
  await openWallet(page);
  const wallet = top(page);
  // This month in China, on the road's clock.
  const now = chinaDay(clock.now());
  // The month counts from 1 and is padded to match the button: 3 becomes "03".
  const month = String(now.month).padStart(2, '0');
  await expect(wallet.getByText(String(now.year), { exact: true })).toBeVisible();
  await expect(wallet.getByRole('button', { name: `${month}月，选择月份` })).toBeVisible();
  await expect(wallet.getByText('邀请奖励')).toBeVisible();
  await shot(page, 'wallet');

  // The wheel starts at "01"; four rows on is May, empty unless it is one of the seeded months.
  await wallet.getByRole('button', { name: /选择月份$/ }).click();
  const panel = wallet.getByRole('dialog', { name: '选择月份' });
  await expect(panel).toBeVisible();
  // The box is measured next, so the panel must have come to rest or the swipe would start in the
  // wrong place.
  await settled(panel);
  const box = (await panel.locator('.adm-picker-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A row is 28 px high, so dragging up by 28 * 4 = 112 px moves the wheel from 01 to 05.
  await fingerSwipe(page, { x, y }, { x, y: y - 28 * 4 });
  // The wheel's fling has ended before 完成 reads it.
  await settled(panel.locator('.adm-picker-view-column-wheel'));
  await panel.getByRole('button', { name: '完成' }).click();
  // A loaded machine may let the wheel's fling run a row further or shorter: read the month it chose.
  const picked = wallet.getByRole('button', { name: /^0[3-7]月，选择月份$/ });
  // The pattern takes 03 to 07, two rows either side of May.
  await expect(picked).toBeVisible();
  const chosen = Number(
    /^(\d\d)月/.exec((await picked.getAttribute('aria-label')) ?? (await picked.textContent()) ?? '')?.[1],
  );
  // From here the label is exact again: 5 gives "05月，选择月份", so the check after 关闭 cannot pass with
  // a neighbouring month.
  const chosenLabel = `${String(chosen).padStart(2, '0')}月，选择月份`;
  // This month, the one before and the one three back. Date.UTC carries a negative month into the
  // previous year: in January 2025 the last is 0 - 3 = -3, October 2024.
  const seededMonths = [0, 1, 3].map((back) => new Date(Date.UTC(now.year, now.month - 1 - back, 1)));
  // The year is compared too, so last year's October does not count as this year's. In August the
  // seeded months include May, and the empty check is then skipped if the wheel stopped there.
  if (!seededMonths.some((d) => d.getUTCFullYear() === now.year && d.getUTCMonth() === chosen - 1)) {
    await expect(wallet.getByText('暂无数据')).toBeVisible();
    await shot(page, 'wallet-empty-month');
  }

  // "关闭" changes nothing; a new opening starts at this month again.
  await wallet.getByRole('button', { name: /选择月份$/ }).click();
  await panel.getByRole('button', { name: '关闭' }).click();
  await expect(wallet.getByRole('button', { name: chosenLabel })).toBeVisible();
  // Closing the wallet drops the chosen month. Without this step the next check would still meet
  // the old choice.
  await back(page);
  await openWallet(page);
  await expect(top(page).getByRole('button', { name: `${month}月，选择月份` })).toBeVisible();

  // A record with a two-pair row.
  await top(page).getByText('邀请奖励').click();
  await arrived(page, 'WalletDetail');
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '钱包明细' })).toBeVisible();
  await expect(detail.getByText('+5.00')).toBeVisible();
  // The row's titles are joined in one text and its values in the next, in the same order: 来源 goes
  // with 邀请好友注册, 好友 with 橘猫阿福.
  await expect(detail.getByText('来源, 好友')).toBeVisible();
  await expect(detail.getByText('邀请好友注册, 橘猫阿福')).toBeVisible();
  await shot(page, 'wallet-record');
  await back(page);

  // The whole balance out to Alipay: refused first for a blank name, then sent.
  const balance = (await top(page).locator('.wallet-balance').textContent())!;
  await top(page).getByRole('button', { name: '+ 提现' }).click();
  await arrived(page, 'WalletWithdraw');
  const form = top(page);
  await expect(form.getByText(`当前账户余额：${balance}元`)).toBeVisible();
  // Fills in the amount, which must equal the balance text to the character, decimals included.
  await form.getByRole('button', { name: '全部提现' }).click();
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue(balance);
  await form.getByRole('textbox', { name: '账号名' }).fill('13800000001');
  // Sent with the account filled in and the real name still blank, so the refusal can only be
  // about the name.
  await form.getByRole('button', { name: '确认提现' }).click();
  await expect(page.getByText('请输入真实姓名')).toBeVisible();
  await form.getByRole('textbox', { name: '真实姓名' }).fill('王豆豆');
  await form.getByPlaceholder('记得转账后打个回执').fill('谢谢');
  await shot(page, 'wallet-withdraw');
  await form.getByRole('button', { name: '确认提现' }).click();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  await arrived(page, 'walletIndex');
  // Its row: "今日收支" reads the same figure when the day holds no other record (before 02:00 in China).
  const withdrawal = top(page)
    .locator('.wallet-row')
    .filter({ hasText: '提现到支付宝' })
    .filter({ hasText: `-${balance}` });
  // Both filters must hold for one row: the Alipay title and the exact amount with a minus sign.
  await expect(withdrawal).toBeVisible();
  await shot(page, 'wallet-after-withdraw');
  await withdrawal.click();
  await arrived(page, 'WalletDetail');
  await expect(top(page).getByText('审核中')).toBeVisible();
  await expect(top(page).getByText('谢谢')).toBeVisible();
});

test('membership as seed user 2: share the help card, a friend helps, reopened it is open', async ({
  page,
}) => {
  await signInAs(page, '13800000002');
  await openConsented(page);
  await harness(page);
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '会员' }).click();
  await arrived(page, 'vipDetail');
  const vip = top(page);
  await expect(vip.getByRole('heading', { name: '会员中心' })).toBeVisible();
  await expect(vip.getByText('橘猫阿福')).toBeVisible();
  await expect(vip.getByText('普通会员').first()).toBeVisible();
  await shot(page, 'vip-closed');

  await vip.getByRole('button', { name: '升级总监', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const sheet = page.getByText('分享小程序卡片给好友：帮助好友完成开通会员');
  await expect(sheet).toBeVisible();
  // The card's path carries the sharer's own id, 2, the same id the friend's help is given for
  // below.
  await expect(sheet).toContainText('/pages/vipHelp/index?userid=2');
  await shot(page, 'vip-share');
  await page.getByRole('button', { name: '成功' }).click();
  await expect(sheet).toHaveCount(0);

  // The friend opens the card and helps: the second helper opens the membership.
  expect(
    await page.evaluate(() =>
      (window.__vellun!.controls.vip as { help(userid: number): Promise<boolean> }).help(2),
    ),
  ).toBe(true);
  await expect(vip.getByText('普通会员').first()).toBeVisible(); // the page does not reload by itself
  // Leaving and entering again makes the page load the membership afresh, which is how the help
  // becomes visible.
  await vip.getByRole('button', { name: '返回' }).first().click();
  await arrived(page, 'index');
  await page.getByRole('button', { name: '会员' }).click();
  await arrived(page, 'vipDetail');
  await expect(top(page).getByRole('button', { name: '已开通' }).first()).toBeVisible();
  await expect(top(page).getByText('普通会员')).toHaveCount(0);
  // The page scrolls inside its own element, so scrolling the window would not bring the witnesses
  // into view.
  await top(page)
    .locator('.vip-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top(page).getByText('双12收入').first()).toBeInViewport();
  await shot(page, 'vip-witnesses');
  await top(page).getByRole('button', { name: '已开通' }).last().click();
  await expect(page.getByText('已开通').last()).toBeVisible();
  await shot(page, 'vip-open');
});

test('a month of thousands of records: the wallet draws only those near the view, down to the last', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  await openConsented(page);
  await harness(page);
  // Every list of every reply 5,000 records long.
  await page.evaluate(() =>
    (window.__vellun!.controls as { chaos: { set(shape: string): void } }).chaos.set('long-lists'),
  );
  await openWallet(page);
  const wallet = top(page);
  const rows = wallet.locator('.wallet-row');
  await expect(rows.first()).toBeVisible();
  // A few dozen rows at most stand for the 5,000 records. The bound is loose because the exact
  // number depends on the view's height.
  expect(await rows.count()).toBeLessThan(40);
  // The list's height can change as rows near the end are drawn, so one jump may fall short. The
  // block scrolls and checks again until both conditions hold, and the short timeout lets a failed
  // try give way to the next scroll.
  await expect(async () => {
    await wallet.locator('.wallet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows.last()).toBeInViewport({ timeout: 1000 });
    // One pixel of slack, since scrollTop can be a fraction while the two heights are whole
    // numbers.
    expect(
      await wallet
        .locator('.wallet-scroll')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
    ).toBe(true);
  }).toPass();
  // Counted again at the bottom, to show that rows passed on the way were removed and did not pile
  // up.
  expect(await rows.count()).toBeLessThan(40);
  await shot(page, 'wallet-long-lists');
});
