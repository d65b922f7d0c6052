/*
 * Two tests, one per entry of `profileReplies`, switch accounts on one page and check that 我的
 * shows nothing of the first account before the second one's profile is in. Each signs in, signs
 * out, reroutes the profile request, signs in again, and hands over to the entry's `meanwhile` for
 * the checks made without a profile. That step also lets the real reply through, so the closing
 * checks hold for both.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './world';
import { openConsented, shot, signInFromMine } from './helpers';
import { arrived } from './meHelpers';

const mine = (page: Page) => page.locator('.my-index');

async function signOutFromMine(page: Page) {
  await mine(page).getByRole('button', { name: '设置', exact: true }).click();
  await arrived(page, 'SetHome');
  await page.getByRole('button', { name: '退出登陆' }).click();
  await expect(mine(page).getByRole('button', { name: '请登录' })).toBeVisible();
}

/** A reply held back until the road has read the page without it. */
function gate() {
  // The promise's executor runs at once, so `open` already holds the resolver when the object
  // below is built.
  let open = () => {};
  const opened = new Promise<void>((go) => (open = go));
  return { open, opened };
}

const profileReplies: Array<{
  name: string;
  answer: (route: Route, held: ReturnType<typeof gate>) => Promise<void>;
  /** What the page shows while the profile has not come, or after it failed. */
  meanwhile: (page: Page, held: ReturnType<typeof gate>) => Promise<void>;
}> = [
  {
    name: 'slow (held until the page is read)',
    answer: async (route, held) => {
      await held.opened;
      await route.continue();
    },
    meanwhile: async (page, held) => {
      await expect(mine(page)).toBeVisible();
      // Read while the reply is still held; opening the gate first would let the second profile
      // land during these checks.
      await expect(mine(page).getByRole('button', { name: '寄养管理' })).toHaveCount(0);
      held.open();
    },
  },
  {
    name: 'failing (502)',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
    meanwhile: async (page) => {
      const failed = mine(page).getByRole('button', { name: /Error: 网络发生异常/ });
      await expect(failed).toBeVisible();
      await expect(mine(page).getByRole('heading', { name: '我的' })).toBeVisible();
      await shot(page, 'me-accounts-failed');
      // The route goes before the tap, because the error is itself the retry button and the new
      // request would get the same 502.
      await page.unroute('**/v1/User/seeMyInfo');
      await failed.click();
    },
  },
];

for (const reply of profileReplies) {
  test(`a second account signed in while its profile is ${reply.name} never sees the first one's page`, async ({
    page,
  }) => {
    await openConsented(page);
    await signInFromMine(page, '13800000003');
    await page.getByRole('tab', { name: /我的/ }).click();
    await expect(mine(page).getByText('团子')).toBeVisible();
    // The letter preview's square holds a picture that loaded (the logo, or the latest peer's).
    const letterPicture = mine(page).locator('.my-index-letter-pic img');
    // `naturalWidth` stays 0 until the image has loaded, so it is polled.
    await expect
      .poll(() => letterPicture.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await signOutFromMine(page);

    const held = gate();
    // Set after the first account's profile has loaded, so just the second sign-in meets the
    // altered reply.
    await page.route('**/v1/User/seeMyInfo', (route) => reply.answer(route, held));
    // Listening starts before the sign-in, which may send the request before the tab is tapped.
    const asked = page.waitForRequest((r) => r.url().endsWith('/v1/User/seeMyInfo'));
    await signInFromMine(page, '13800000001');
    await page.getByRole('tab', { name: /我的/ }).click();
    await asked;
    await expect(mine(page).getByText('团子')).toHaveCount(0);
    await reply.meanwhile(page, held);
    await expect(mine(page).locator('.my-index-name')).toHaveText('豆豆妈妈', { timeout: 15_000 });
    await expect(mine(page).getByText('团子')).toHaveCount(0);
    await mine(page).getByRole('button', { name: '寄养管理' }).click();
    await expect(page.getByText('请前往商家中心申请开通寄养家庭')).toBeVisible();
    // One entry on the stack means that the tap gave its message without opening a page.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });
}
