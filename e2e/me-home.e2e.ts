import { expect, test } from '@playwright/test';
import { shot } from './helpers';
import { arrived, back, signInFromMine } from './meHelpers';

test("an answer writer's home page: follow, then block, which closes the page", async ({ page }) => {
  await signInFromMine(page, '13800000002');
  await page.getByRole('tab', { name: /发现/ }).click();
  const home = page.locator('[data-tab="0"]');
  await home
    .locator('.pamper-card-title', { hasText: '狗狗突然不爱吃狗粮了，是不是生病了？' })
    .first()
    .click();
  await arrived(page);
  const top = () => page.locator('.nav-entry').last();
  const answer = top().getByTestId('answer-card').first();
  const writer = (await answer.locator('.answer-nickname').textContent()) ?? '';
  await answer.getByRole('button', { name: writer }).first().click();
  await arrived(page);
  const others = top().locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText(writer);
  await expect(others.getByText('2.5w')).toBeVisible();
  await others.getByRole('button', { name: '关注', exact: true }).click();
  await expect(others.getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, 'me-others-followed');

  await others.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('你将无法收到此人发布的任何信息，是否拉黑？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.others-index')).toHaveCount(0);
  await expect(top().getByRole('heading', { name: '问题详情' })).toBeVisible();
});

test('the foster family on its own page: its family section, and no letter to oneself', async ({ page }) => {
  await signInFromMine(page, '13800000003');
  await page.locator('.my-index').getByRole('button', { name: '我的主页' }).click();
  await arrived(page);
  const others = page.locator('.others-index');
  await expect(others.locator('.others-name')).toHaveText('寄养家庭小林');
  await expect(others.getByRole('tab')).toHaveText(['日记', '寄养店铺']);
  await others.getByRole('button', { name: '私信' }).click();
  await expect(page.getByText('不能私信自己')).toBeVisible();
  await others.getByRole('tab', { name: '寄养店铺' }).click();
  await expect(others.getByText('寄养价格')).toBeVisible();
  await expect(others.locator('.others-address')).toContainText(/ \| 距我\d+\.\d\dkm$/);
  await expect(others.locator('.others-tag')).toHaveText(['实名认证', '视频环境认证']);
  await shot(page, 'me-others-family');
  await others.getByText('Vellun寄养家').click();
  await expect(page.locator('[data-not-built="FosterDetail"]')).toContainText('"juli"');
  await back(page);
});
