import { expect, test, type Locator, type Page } from '@playwright/test';
import { chat, conversationRow, longPress, openChat } from './chatHelpers';
import { shot } from './helpers';

/** The computed style properties asked for, and the border box, of one element. */
const look = (target: Locator, props: string[]) =>
  target.evaluate((el, names) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      ...Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)])),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  }, props);

/** Console errors and uncaught exceptions of the page and its frames, from now on. */
function errorsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => m.type() === 'error' && seen.push(m.text()));
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

// The 375-px phone: a design unit is half a pixel; W − 140 is 235.
test('a text, a quote and a recall notice are drawn at their sizes and colours', async ({ page }) => {
  const screen = await openChat(page, '2');
  const field = screen.getByPlaceholder('发消息...');
  await field.fill('量一量');
  await field.press('Enter');
  const text = screen.getByTestId('text-bubble').filter({ hasText: '量一量' });
  expect(
    await look(text, ['padding-left', 'padding-right', 'padding-top', 'padding-bottom', 'font-size']),
  ).toMatchObject({
    'padding-left': '21px',
    'padding-right': '21px',
    'padding-top': '10px',
    'padding-bottom': '10px',
    'font-size': '14px',
  });

  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: '我家阿福也想交朋友' }));
  await page.getByRole('menuitem', { name: '引用消息' }).click();
  await field.fill('好呀');
  await field.press('Enter');
  const quote = screen.getByTestId('quote-bubble');
  expect(await look(quote, ['background-color'])).toMatchObject({
    'background-color': 'rgb(200, 233, 253)',
    width: 235,
  });
  expect(await look(quote.getByTestId('quoted-part'), ['font-size', 'color'])).toMatchObject({
    'font-size': '10px',
    color: 'rgb(158, 158, 158)',
  });
  expect(await look(quote.getByTestId('quote-divider'), ['background-color'])).toMatchObject({
    'background-color': 'rgb(243, 243, 243)',
    width: 235,
    height: 1,
  });
  expect(await look(quote.getByText('好呀'), ['font-size', 'color'])).toMatchObject({
    'font-size': '12px',
    color: 'rgb(0, 0, 0)',
  });
  await shot(page, 'chat-look-quote');

  await longPress(page, text);
  await page.getByRole('menuitem', { name: '撤回消息' }).click();
  const notice = screen.getByText('成功撤回一条消息');
  expect(
    await look(notice, ['background-color', 'color', 'font-size', 'border-top-left-radius', 'text-align']),
  ).toEqual({
    'background-color': 'rgb(200, 200, 200)',
    color: 'rgb(255, 255, 255)',
    'font-size': '15px',
    'border-top-left-radius': '5px',
    'text-align': 'center',
    width: 140,
    height: 30,
  });
  await shot(page, 'chat-look-recall');
});

test('a file bubble leads with its type icon; the preview button spans the page less 40 a side', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  await chat(page, (c) => c.deliverSamples('2'));
  const bubble = screen.getByTestId('file-bubble');
  const icon = bubble.locator('img');
  const name = bubble.getByText('疫苗记录.jpg');
  await expect(name).toBeVisible();
  const [iconBox, nameBox] = [(await icon.boundingBox())!, (await name.boundingBox())!];
  expect(iconBox.x + iconBox.width).toBeLessThan(nameBox.x);
  expect([Math.round(iconBox.width), Math.round(iconBox.height)]).toEqual([50, 50]);
  expect(await look(bubble, [])).toMatchObject({ width: 235, height: 78 });
  expect(await look(name, ['font-size', 'color'])).toMatchObject({
    'font-size': '16px',
    color: 'rgb(0, 0, 0)',
  });
  expect(await look(bubble.getByText('20.00 KB'), ['font-size', 'color'])).toMatchObject({
    'font-size': '12px',
    color: 'rgb(136, 136, 136)',
  });
  await shot(page, 'chat-look-file');

  await bubble.click();
  const button = page.getByRole('button', { name: '开始下载' });
  await expect(button).toBeVisible();
  // Measured once the page has slid in.
  await expect
    .poll(async () => {
      const box = (await button.boundingBox())!;
      return [Math.round(box.x), Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([40, 295, 60]);
  expect(await look(button, ['background-color', 'color', 'font-size'])).toMatchObject({
    'background-color': 'rgb(72, 118, 255)',
    color: 'rgb(255, 255, 255)',
    'font-size': '16px',
  });
  await shot(page, 'chat-look-file-preview');
});

test('a send that fails offline shows its drawn failure mark', async ({ page }) => {
  const screen = await openChat(page, '3');
  // Offline for pictures: only what came with the app can draw.
  await page.route(/\.png(\?|$)/, (route) => route.abort('internetdisconnected'));
  await chat(page, (c) => c.failNextSend());
  const field = screen.getByPlaceholder('发消息...');
  await field.fill('没网也要看见');
  await field.press('Enter');
  const mark = screen.getByRole('button', { name: '重新发送' }).locator('img');
  await expect(mark).toBeVisible();
  await expect
    .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, 'chat-look-failed');
});

test('the web page and the merged-record page open without storage errors', async ({ page }) => {
  const errors = errorsOf(page);
  const screen = await openChat(page, '2');
  await chat(page, (c) => c.deliverSamples('2'));
  await screen.getByTestId('rich-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').locator('img')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await longPress(page, screen.getByTestId('text-bubble').filter({ hasText: '我家阿福也想交朋友' }));
  await page.getByRole('menuitem', { name: '多选' }).click();
  await screen.getByTestId('message-row').filter({ hasText: '我家阿福也想交朋友' }).click();
  await screen.getByRole('button', { name: '转发' }).click();
  await page.getByRole('button', { name: '合并转发' }).click();
  await page.getByRole('button', { name: '单聊：3' }).click();
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: '返回' }).click();
  await conversationRow(page, '3').click();
  await page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').getByText('我家阿福也想交朋友')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The record's page has slid away before it is opened again.
  await expect(page.locator('.chat-web-frame')).toHaveCount(0);
  await page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').getByText('我家阿福也想交朋友')).toBeVisible();
  expect(errors.filter((e) => /localStorage/.test(e))).toEqual([]);
});
