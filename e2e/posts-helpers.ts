// Steps the community-post roads share: a finger drag, opening the second floor, signing in on the
// sign-in screen that a post's control opened.
import { expect, type Page } from '@playwright/test';

/** A seed account of the demo server (see the README) that no other road signs in with. */
const PHONE = '13800000003';
const PASSWORD = 'vellun123';

export const home = (page: Page) => page.locator('[data-tab="0"]');
/** The screen on top of the stack: what the user sees. */
export const top = (page: Page) => page.locator('.nav-entry').last();

/** A finger moving from one point to another in small steps, then lifted. */
export async function finger(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    {
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
      id: 1,
      radiusX: 2,
      radiusY: 2,
      force: 1,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Fills the sign-in screen with the seed account; it closes back onto what opened it. */
export async function signIn(page: Page) {
  await expect(page.locator('[data-route="login"]')).not.toHaveClass(/nav-in-/);
  const form = page.locator('.login-page').first();
  await form.getByPlaceholder('请输入手机号码').fill(PHONE);
  await form.getByPlaceholder('密码').fill(PASSWORD);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
}

/** Pulls the home tab down past the arming distance: the second floor opens with its feed. */
export async function openFloor(page: Page) {
  await expect(home(page).getByRole('heading', { name: '推荐问答' })).toBeVisible();
  await finger(page, { x: 180, y: 160 }, { x: 180, y: 420 });
  const floor = page.getByTestId('second-floor');
  await expect(floor).toHaveAttribute('data-open', 'true');
  await expect(floor.getByTestId('post-card').first()).toBeVisible();
  return floor;
}
