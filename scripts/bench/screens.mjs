// The app's screens the measures open from its main screen: a tab, the breed list, the top page.
import { Refused } from '../benchChecks.mjs';
import { app } from './serve.mjs';
import { CONSENT_CARD } from './pages.mjs';

export const top = (page) => page.locator('.nav-entry').last();
/** The app started with the consent stored, to its main screen; the consent card instead is refused. */
export const mainScreen = async (page) => {
  await page.goto(app);
  const main = page.getByRole('tab', { name: /发现/ });
  await main.or(page.locator(CONSENT_CARD)).first().waitFor({ timeout: 60_000 });
  if (!(await main.isVisible()))
    throw new Refused('main screen: the consent card was drawn: the consent key was not read');
};
export const tabButton = (page, name) => page.getByRole('tab', { name: new RegExp(name) });
export async function breedList(page) {
  await mainScreen(page);
  await tabButton(page, '买卖').tap();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '布偶', exact: true }).tap();
  await top(page).locator('.business-block').first().waitFor({ timeout: 30_000 });
}
