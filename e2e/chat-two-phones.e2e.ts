// Two phones, two accounts: 豆豆妈妈 (seed user 1) and 橘猫阿福 (seed user 2) in two browser
// contexts, talking through the demo server's chat service.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './world';
import { chat, longPress } from './chatHelpers';
import { openConsented, phone, shot, signInFromMine } from './helpers';

/**
 * Plays chat scenarios between two browser contexts in one world, acting on one screen and
 * checking the effect on the other. The usual path is twoPhones, then contactShop on the sender
 * and openLetters on the receiver, then say, with assertions scoped through conversation, row or
 * top. Opened phones collect in a shared array that the afterEach hook closes and empties, so a
 * test that opens phones itself has to push them there too. Tests that cut the network pick a
 * context by index: 0 is the sender, 1 the receiver.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/** The open chat, whichever way it was pushed. */
const conversation = (page: Page) =>
  page
    .locator('.nav-entry')
    .filter({ has: page.getByPlaceholder('发消息...') })
    .last();
/**
 * Finds a list row by the other party's user id and not by its text, so the row stays found when
 * its last message changes.
 */
const row = (page: Page, target: string) =>
  page.locator(`[data-testid="conversation-row"][data-target="${target}"]`);

async function signIn(page: Page, phoneNumber: string) {
  await openConsented(page);
  await signInFromMine(page, phoneNumber);
}

/** 豆豆妈妈 opens 橘猫阿福's 年糕 and contacts the shop: the chat with user 2. */
async function contactShop(page: Page) {
  await page.getByRole('tab', { name: /买卖/ }).click();
  await page.locator('[data-tab="3"]').getByRole('button', { name: '英短', exact: true }).click();
  // Each tap pushes another entry over the earlier ones, so top(page) is looked up again at every
  // step.
  await top(page).locator('.business-block', { hasText: '年糕' }).first().click();
  // Without this wait, top(page) could still be the list when the next button is looked for.
  await expect(top(page).getByRole('heading', { name: '萌宠详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '联系商家' }).click();
  await expect(conversation(page).getByPlaceholder('发消息...')).toBeVisible();
}

/** 橘猫阿福's letters: "全部私信" on 我的. */
async function openLetters(page: Page) {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('button', { name: '全部私信' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

/**
 * Replaces whatever the field holds and sends it without waiting for a bubble; callers assert
 * delivery or failure themselves. In the first test the unsent "我想" is overwritten this way by the
 * next text.
 */
async function say(page: Page, text: string) {
  const field = conversation(page).getByPlaceholder('发消息...');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Sends the first picture of the album. The panel belongs to the chat, but the picker's cells and
 * its 确定 button are looked up on the whole page, since the picker is not part of the chat's entry.
 */
async function sendAlbumPicture(page: Page) {
  const screen = conversation(page);
  await screen.getByRole('button', { name: '更多' }).click();
  await screen.getByTestId('extension-panel').getByRole('button', { name: '相册' }).click();
  await page.getByRole('gridcell').first().click();
  await page.getByRole('button', { name: /^确定/ }).click();
}

let phones: Array<{ context: BrowserContext }> = [];
// Runs after a failed test as well. Emptying the list keeps the next test from closing the same
// contexts again.
test.afterEach(async () => {
  for (const p of phones) await p.context.close();
  phones = [];
});

/**
 * Opens two phones in the same world, a as seed user 1 and b as seed user 2. They are registered
 * before the sign-ins, so a sign-in that fails still leaves both to be closed. Callers put the
 * time in the world's name, so a repeated run does not meet the messages of an earlier one.
 */
async function twoPhones(browser: Browser, world: string) {
  const a = await phone(browser, world);
  const b = await phone(browser, world);
  phones.push(a, b);
  await Promise.all([signIn(a.page, '13800000001'), signIn(b.page, '13800000002')]);
  return { a: a.page, b: b.page, contexts: [a.context, b.context] };
}

test('texts and pictures go both ways live, and a recall reaches the other side', async ({ browser }) => {
  const { a, b } = await twoPhones(browser, `live-${Date.now()}`);
  // The list is open before anything is sent, so the row below has to appear by a live update and
  // not by a first load.
  await openLetters(b);
  await contactShop(a);
  await say(a, '你好，年糕还在吗？');
  // It reaches 橘猫阿福's list while open, and the chat.
  await expect(row(b, '1')).toContainText('你好，年糕还在吗？');
  await row(b, '1').click();
  await expect(conversation(b).getByText('你好，年糕还在吗？')).toBeVisible();
  // Typing shows on the other phone.
  await conversation(a).getByPlaceholder('发消息...').fill('我想');
  await expect(conversation(b).getByRole('heading', { name: '对方正在输入...' })).toBeVisible();
  await say(b, '在的，随时可以来看');
  await expect(conversation(a).getByText('在的，随时可以来看')).toBeVisible();

  await sendAlbumPicture(b);
  await expect(conversation(a).getByTestId('image-bubble')).toBeVisible();
  await sendAlbumPicture(a);
  // One picture b sent itself plus the one just received from a: 1 + 1 = 2.
  await expect(conversation(b).getByTestId('image-bubble')).toHaveCount(2);
  await expect(conversation(a).getByRole('button', { name: '重新发送' })).toHaveCount(0);
  await shot(a, 'chat-two-phones-a');
  await shot(b, 'chat-two-phones-b');

  // 豆豆妈妈 takes her question back: gone on both phones.
  await say(a, '这句发错了');
  // Arrival comes first; otherwise the later check that the text is gone from b would also pass
  // for a text that never got there.
  await expect(conversation(b).getByText('这句发错了')).toBeVisible();
  const mine = conversation(a).getByText('这句发错了');
  const box = (await mine.boundingBox())!;
  // Presses the middle of the bubble: a 100 by 40 box at (200, 300) is pressed at (250, 320).
  // Separate down and up steps let the release wait for the menu.
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  // Held until the menu opens, which a busy machine may take longer than half a second to do.
  await expect(a.getByRole('menuitem', { name: '撤回消息' })).toBeVisible();
  await a.mouse.up();
  await a.getByRole('menuitem', { name: '撤回消息' }).click();
  await expect(conversation(a).getByText('这句发错了')).toHaveCount(0);
  await expect(conversation(b).getByText('这句发错了')).toHaveCount(0);
  await expect(conversation(b).getByText('成功撤回一条消息')).toBeVisible();
  await shot(b, 'chat-two-phones-recalled');
});

test('a read receipt marks the sender’s message read', async ({ browser }) => {
  const { a, b } = await twoPhones(browser, `read-${Date.now()}`);
  await contactShop(a);
  await say(a, '请问周末能看猫吗');
  const info = conversation(a).locator('.chat-read-info');
  await expect(conversation(a).getByText('请问周末能看猫吗')).toBeVisible();
  // Checked before b opens the chat, so the mark found at the end must come from b's reading.
  await expect(info.filter({ hasText: '已读' })).toHaveCount(0);
  await openLetters(b);
  await row(b, '1').click();
  await expect(conversation(b).getByText('请问周末能看猫吗')).toBeVisible();
  // The sender sees it on the chat's next opening.
  await conversation(a).getByRole('button', { name: '返回' }).click();
  // 返回 uncovers the pet's page the chat was opened from, so its button reopens the chat without
  // walking contactShop's whole path.
  await top(a).getByRole('button', { name: '联系商家' }).click();
  await expect(conversation(a).locator('.chat-read-info').filter({ hasText: '已读' })).toBeVisible();
  await shot(a, 'chat-two-phones-read');
});

test('burn-after-reading: once read, the message is destroyed on both phones', async ({ browser }) => {
  // The wait for the destruction alone may take 20 seconds, on top of two sign-ins.
  test.setTimeout(90_000);
  const { a, b } = await twoPhones(browser, `burn-${Date.now()}`);
  await contactShop(a);
  const screen = conversation(a);
  // The mode has to be on before the text is written, as it applies to what is sent afterwards.
  await screen.getByRole('button', { name: '更多' }).click();
  await screen.getByTestId('extension-panel').getByRole('button', { name: '阅后即焚' }).click();
  await a.getByRole('button', { name: '确定' }).click();
  await say(a, '看完就没了');
  await expect(screen.getByText('看完就没了')).toBeVisible();
  await openLetters(b);
  await row(b, '1').click();
  await conversation(b).getByText('点击查看').click();
  // Seen once before it is expected to vanish, so the zero count below cannot pass on a text that
  // was never shown.
  await expect(conversation(b).getByText('看完就没了')).toBeVisible();
  await expect(conversation(b).getByText('看完就没了')).toHaveCount(0, { timeout: 20_000 });
  // The sender's copy gets 5 more seconds, counted from when the receiver's copy is gone.
  await expect(screen.getByText('看完就没了')).toHaveCount(0, { timeout: 5_000 });
  await shot(a, 'chat-two-phones-burnt');
});

test('offline: the receiver gets what was sent meanwhile once; a text sent offline fails and resends', async ({
  browser,
}) => {
  const { a, b, contexts } = await twoPhones(browser, `offline-${Date.now()}`);
  await openLetters(b);
  // Cut off only after the list has opened, so the text can reach b only once the network is back,
  // on the same screen and with no reload.
  await contexts[1].setOffline(true);
  await contactShop(a);
  await say(a, '你离线时发的');
  await expect(conversation(a).getByRole('button', { name: '重新发送' })).toHaveCount(0);
  await contexts[1].setOffline(false);
  await expect(row(b, '1')).toContainText('你离线时发的');
  await row(b, '1').click();
  // An exact count, because a message taken in twice after reconnecting would show as 2.
  await expect(conversation(b).getByText('你离线时发的')).toHaveCount(1);

  // Now the sender has no network: the text waits, then shows its failure mark; it goes once back online.
  await contexts[0].setOffline(true);
  await say(a, '没有网的时候');
  await expect(conversation(a).getByRole('button', { name: '重新发送' })).toBeVisible({ timeout: 10_000 });
  await shot(a, 'chat-two-phones-failed');
  await expect(conversation(b).getByText('没有网的时候')).toHaveCount(0);
  await contexts[0].setOffline(false);
  await conversation(a).getByRole('button', { name: '重新发送' }).click();
  await expect(conversation(b).getByText('没有网的时候')).toHaveCount(1);
  await expect(conversation(a).getByRole('button', { name: '重新发送' })).toHaveCount(0);
  // The resent text takes the place of the failed one; a resend that added a new bubble would make
  // this 2.
  await expect(conversation(a).getByText('没有网的时候')).toHaveCount(1);
});

for (const { where, onList } of [
  { where: 'on the conversation list', onList: true },
  // Nobody listened when the service ended the chat: the list finds it as it opens, never "no data".
  { where: 'elsewhere, seen from the list later', onList: false },
]) {
  test(`a second sign-in of the same account kicks the first, ${where}`, async ({ browser }) => {
    const world = `kick-${onList ? 'list' : 'later'}-${Date.now()}`;
    // Not twoPhones, which signs in two different accounts at the same time: here one account
    // signs in twice, and the order decides which phone is kicked.
    const first = await phone(browser, world);
    const second = await phone(browser, world);
    phones.push(first, second);
    await signIn(first.page, '13800000002');
    if (onList) await openLetters(first.page);
    await signIn(second.page, '13800000002');
    if (!onList) {
      // Waits until the service has ended the first phone's chat. A list opened earlier could
      // still be connected, which would be the other case again.
      await expect
        .poll(() => chat(first.page, (c) => c.state()))
        .toEqual({ status: 'disconnected', userId: null });
      await openLetters(first.page);
    }
    await expect(first.page.getByText('连接状态变化 2, 请退出后重新登录')).toBeVisible();
    await shot(first.page, `chat-two-phones-kicked-${onList ? 'list' : 'later'}`);
    await first.page.getByRole('button', { name: '重新登录' }).click();
    // Either selector may match, or both at once; first() keeps the strict locator from failing on
    // two matches.
    await expect(first.page.locator('[data-route="LoginPage"], .login-page').first()).toBeVisible();
  });
}

test('a text written after a second sign-in took the chat shows failed and never arrives', async ({
  browser,
}) => {
  const world = `ended-${Date.now()}`;
  const first = await phone(browser, world);
  const second = await phone(browser, world);
  phones.push(first, second);
  const a = first.page;
  await signIn(a, '13800000001');
  await contactShop(a);
  // Sent while the session still lives. The second phone later uses this text as proof that the
  // history has loaded.
  await say(a, '先问一句');
  await expect(conversation(a).getByText('先问一句')).toBeVisible();
  // The same account signs in on another phone: this one's chat session is over.
  await signIn(second.page, '13800000001');
  // The next text must be written after the session has ended, or it could still go out.
  await expect.poll(() => chat(a, (c) => c.state())).toEqual({ status: 'disconnected', userId: null });
  await say(a, '还在吗');
  await expect(conversation(a).getByText('还在吗')).toBeVisible();
  await expect(conversation(a).getByRole('button', { name: '重新发送' })).toBeVisible();
  await shot(a, 'chat-two-phones-ended-failed');
  // The account's chat, as the phone that took it over reads it: the first text only.
  await contactShop(second.page);
  // Once the first text is there the history has been drawn, so the missing second text means it
  // never arrived.
  await expect(conversation(second.page).getByText('先问一句')).toBeVisible();
  await expect(conversation(second.page).getByText('还在吗')).toHaveCount(0);
});

test('two quick taps on a failure mark send the text once', async ({ browser }) => {
  const { a, b, contexts } = await twoPhones(browser, `resend-${Date.now()}`);
  await openLetters(b);
  await contactShop(a);
  await contexts[0].setOffline(true);
  await say(a, '点两下也只发一次');
  const mark = conversation(a).getByRole('button', { name: '重新发送' });
  await expect(mark).toBeVisible({ timeout: 10_000 });
  await contexts[0].setOffline(false);
  // Having the network back does not mean the chat is connected yet; a tap before that could fail
  // again.
  await expect.poll(() => chat(a, (c) => c.state().status)).toBe('connected');
  // Two taps land before the screen has redrawn.
  await mark.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(mark).toHaveCount(0);
  await say(a, '这是下一句');
  await row(b, '1').click();
  // Sent in order: once the next one is there, a second copy would be too.
  await expect(conversation(b).getByText('这是下一句')).toBeVisible();
  await expect(conversation(b).getByText('点两下也只发一次')).toHaveCount(1);
  await expect(conversation(a).getByText('点两下也只发一次')).toHaveCount(1);
});

test('a double tap on 转发 opens one sheet and forwards once', async ({ browser }) => {
  const { a, b } = await twoPhones(browser, `forward-${Date.now()}`);
  await contactShop(a);
  await say(a, '转给你看看');
  const mine = conversation(a).getByTestId('text-bubble').filter({ hasText: '转给你看看' });
  await expect(mine).toBeVisible();
  await longPress(a, mine);
  await a.getByRole('menuitem', { name: '多选' }).click();
  // The multi-select bar stands in place of the input bar.
  await top(a).getByTestId('message-row').filter({ hasText: '转给你看看' }).click();
  await top(a).getByRole('button', { name: '转发' }).dblclick();
  const oneByOne = a.getByRole('button', { name: '逐条转发' });
  // A click needs exactly one match, so a second sheet opened by the double tap would fail here.
  await oneByOne.click();
  await a.getByRole('button', { name: '单聊：2' }).click();
  await expect(a.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  // Nothing is left open over the chat to forward the same text again.
  await expect(conversation(a).getByPlaceholder('发消息...')).toBeVisible();
  await expect(oneByOne).toHaveCount(0);
  await shot(a, 'chat-two-phones-forwarded');
  await openLetters(b);
  await row(b, '1').click();
  // The original and one forwarded copy, since the text is forwarded into the same chat;
  // forwarding twice would give 3.
  await expect(conversation(b).getByText('转给你看看')).toHaveCount(2);
});
