/*
 * Checks how chat messages are drawn by comparing computed styles and border boxes of live
 * elements with fixed numbers. Messages get into a conversation either by typing or through the
 * `chat` controls, and are then found by test id or text. `look` measures one element by itself,
 * while `boxes` measures several at one scroll position so that their places can be compared. Two
 * further tests check that the failure mark of an unsent message draws without the network, and
 * that the pages shown in frames raise no storage errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './world';
import { chat, conversationRow, forwardMerged, longPress, openChat } from './chatHelpers';
import { settled, shot } from './helpers';

/** The computed style properties asked for, and the border box, of one element. */
const look = (target: Locator, props: string[]) =>
  target.evaluate((el, names) => {
    // Computed values come back resolved, as "21px" or "rgb(0, 0, 0)", so expectations must be
    // written in that form whatever the stylesheet says. Names are in CSS spelling, such as
    // `padding-left`.
    const s = getComputedStyle(el);
    // Width and height are part of every result, even with an empty list of names. The box
    // includes transforms, so an element still being moved or scaled gives passing values.
    const r = el.getBoundingClientRect();
    return {
      ...Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)])),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  }, props);

/** Console errors and uncaught exceptions of the page and its frames, from now on. */
function errorsOf(page: Page): string[] {
  // The same array is handed out and goes on filling, so the caller reads it at the end. Messages
  // from before the call are not in it.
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
  // With a design unit of half a pixel, the 21px at the sides are 42 units and the 10px above and
  // below are 20. The bubble's own size depends on its text and is left out of the comparison.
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
  // A locator used for an action or a measurement must match exactly one element, so this
  // conversation may hold no second quote.
  const quote = screen.getByTestId('quote-bubble');
  expect(await look(quote, ['background-color'])).toMatchObject({
    'background-color': 'rgb(200, 233, 253)',
    width: 235,
  });
  expect(await look(quote.getByTestId('quoted-part'), ['font-size', 'color'])).toMatchObject({
    'font-size': '10px',
    color: 'rgb(158, 158, 158)',
  });
  // The divider is as wide as the bubble itself, 235, so no side padding may narrow it.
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
  // `toEqual` compares the whole result, width and height included. A property added to the list
  // needs its expected value below as well.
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
  // Delivered after the conversation was opened, so the messages arrive in a list already on
  // screen and make it scroll.
  await chat(page, (c) => c.deliverSamples('2'));
  const bubble = screen.getByTestId('file-bubble');
  const icon = bubble.locator('img');
  const name = bubble.getByText('疫苗记录.jpg');
  await expect(name).toBeVisible();
  // The list follows the newest messages down: measured and tapped once it has come to rest.
  await settled(bubble);
  // Both boxes are taken after the list has come to rest; a scroll between the two would make them
  // impossible to compare.
  const [iconBox, nameBox] = [(await icon.boundingBox())!, (await name.boundingBox())!];
  // The icon's right edge must lie before the name's left edge, which is what "leads" means here.
  expect(iconBox.x + iconBox.width).toBeLessThan(nameBox.x);
  expect([Math.round(iconBox.width), Math.round(iconBox.height)]).toEqual([50, 50]);
  // An empty list of names asks for the size alone.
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
      // While the page slides, x differs from its final 40, so the box is read again until it
      // fits. The width is 375 − 40 − 40 = 295.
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

// Pictures are cut off only once the conversation is open. The pattern takes addresses that end in
// ".png" or carry a query after it, as in "a.png?v=1".
test('a send that fails offline shows its drawn failure mark', async ({ page }) => {
  const screen = await openChat(page, '3');
  // Offline for pictures: only what came with the app can draw.
  await page.route(/\.png(\?|$)/, (route) => route.abort('internetdisconnected'));
  // Set before the message is sent, since the failure applies to the next send.
  await chat(page, (c) => c.failNextSend());
  const field = screen.getByPlaceholder('发消息...');
  await field.fill('没网也要看见');
  await field.press('Enter');
  const mark = screen.getByRole('button', { name: '重新发送' }).locator('img');
  await expect(mark).toBeVisible();
  // Being visible proves only that the image has a box. A picture that failed to load counts as
  // complete too, but its natural width is 0, so a width above 0 shows that it was really drawn.
  await expect
    .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, 'chat-look-failed');
});

test('the web page and the merged-record page open without storage errors', async ({ page }) => {
  // Listening starts before the conversation opens, so errors raised while it loads are caught
  // too.
  const errors = errorsOf(page);
  const screen = await openChat(page, '2');
  await chat(page, (c) => c.deliverSamples('2'));
  await screen.getByTestId('rich-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').locator('img')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await forwardMerged(page, screen, ['我家阿福也想交朋友']);
  // The chooser must have closed before the conversation's back button is pressed; forwarding gets
  // up to 8 seconds for it.
  await expect(page.getByRole('heading', { name: '选择会话' })).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: '返回' }).click();
  await conversationRow(page, '3').click();
  // The forwarded record is looked up in conversation 3, through the route and not through
  // `screen`, which was obtained for conversation 2.
  await page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').getByText('我家阿福也想交朋友')).toBeVisible();
  // Pages lower in the stack may keep a back button of their own; the last one belongs to the page
  // on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  // The record's page has slid away before it is opened again.
  await expect(page.locator('.chat-web-frame')).toHaveCount(0);
  // The second opening goes through the whole path again, so a record that can be shown only once
  // would fail here.
  await page.locator('[data-route="ConversationPage"]').getByTestId('combine-bubble').click();
  await expect(page.frameLocator('.chat-web-frame iframe').getByText('我家阿福也想交朋友')).toBeVisible();
  // Only messages that mention localStorage count; other console errors don't fail this test.
  expect(errors.filter((e) => /localStorage/.test(e))).toEqual([]);
});

/** The border boxes of an element brought into view and of the parts given, rounded to whole pixels. */
const boxes = async (target: Locator, ...parts: Locator[]) => {
  // Only the target is scrolled, and only once, before anything is measured. Scrolling each part
  // by itself would shift the others and spoil the distances between them. The boxes come back in
  // the order of the arguments, target first.
  await target.scrollIntoViewIfNeeded();
  return Promise.all(
    [target, ...parts].map(async (part) => {
      // An element that isn't visible has no box, and reading its `x` then throws.
      const b = (await part.boundingBox())!;
      return {
        x: Math.round(b.x),
        y: Math.round(b.y),
        width: Math.round(b.width),
        height: Math.round(b.height),
      };
    }),
  );
};

// On the 375-px phone: W − 140 is 235, W − 150 is 225, W − 200 is 175; 20 design units are 10 px.
test('rich, record and picture bubbles take the screen less their margins; rows keep theirs', async ({
  page,
}) => {
  const screen = await openChat(page, '2');
  // The callback runs in the page, which is why it can use `location` to build the GIF's address.
  // The values are picked to be traced below: five summary lines of which four are shown,
  // durations 10 and 7, and a GIF of 600 × 300.
  await chat(page, (c) =>
    c.deliver([
      {
        senderUserId: '2',
        objectName: 'RC:CombineMsg',
        content: {
          conversationType: 1,
          nameList: ['豆豆', '阿福'],
          summaryList: ['豆豆 : 一', '阿福 : 二', '豆豆 : 三', '阿福 : 四', '豆豆 : 五'],
        },
      },
      { senderUserId: '2', objectName: 'RC:SightMsg', content: { duration: 10 } },
      { senderUserId: '2', objectName: 'RC:HQVCMsg', content: { duration: 7 } },
      {
        senderUserId: '2',
        objectName: 'RC:GIFMsg',
        content: {
          remoteUrl: new URL('assets/images/voice_recoder.gif', location.href).toString(),
          width: 600,
          height: 300,
        },
      },
    ]),
  );
  await chat(page, (c) => c.deliverSamples('2'));

  const rich = screen.getByTestId('rich-bubble');
  await expect(rich.locator('img')).toBeVisible();
  expect(await look(rich, [])).toMatchObject({ width: 235 });
  expect(await look(rich.getByText('春季驱虫指南'), ['font-size', 'color'])).toMatchObject({
    'font-size': '15px',
    color: 'rgb(0, 0, 0)',
  });
  // The text column is 375 − 200 = 175 wide, inside a bubble of 235.
  expect(await look(rich.getByText('三步做好家中毛孩子的驱虫'), ['font-size', 'color'])).toMatchObject({
    'font-size': '13px',
    color: 'rgb(0, 0, 0)',
    width: 175,
  });
  expect(await look(rich.locator('img'), [])).toMatchObject({ width: 45, height: 45 });
  await shot(page, 'chat-look-rich');

  const record = screen.getByTestId('combine-bubble');
  await record.scrollIntoViewIfNeeded();
  expect(await look(record, [])).toMatchObject({ width: 175 });
  // The title is put together from `nameList`: each name gets "的聊天记录", and the two are joined by "
  // 和 ".
  expect(
    await look(record.getByText('豆豆的聊天记录 和 阿福的聊天记录'), ['font-size', 'color']),
  ).toMatchObject({
    'font-size': '12px',
    color: 'rgb(0, 0, 0)',
  });
  const summary = record.getByTestId('record-summary');
  // `innerText` keeps the line breaks as drawn. The fifth line that was delivered, "豆豆 : 五", must
  // not appear.
  expect(await summary.innerText()).toBe('豆豆 : 一\n阿福 : 二\n豆豆 : 三\n阿福 : 四');
  expect(await look(summary, ['font-size', 'color'])).toMatchObject({
    'font-size': '10px',
    color: 'rgb(158, 158, 158)',
  });
  expect(await look(record.getByTestId('record-divider'), ['background-color'])).toMatchObject({
    'background-color': 'rgb(243, 243, 243)',
    width: 175,
    height: 1,
  });
  // Without `exact` the title would match too, as it contains the same words.
  expect(await look(record.getByText('聊天记录', { exact: true }), ['font-size', 'color'])).toMatchObject({
    'font-size': '10px',
    color: 'rgb(158, 158, 158)',
  });
  await shot(page, 'chat-look-record');

  // The sample picture is wider than the limit: drawn at it, in its own proportion.
  const picture = screen.getByTestId('image-bubble');
  const img = picture.locator('img');
  await img.scrollIntoViewIfNeeded();
  // Waits for the picture to load and makes sure that it is wider than 225; a smaller one would
  // never meet the limit.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(225);
  const [w, h] = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
  // The height follows from the natural size: a picture of 450 × 300 would be drawn 225 × 150.
  expect((await boxes(picture))[0]).toMatchObject({ width: 225, height: Math.round((225 * h) / w) });

  // A short video: 100 × 150, its mark 50 × 50 in the middle, its length in a 50 × 20 strip bottom left.
  const sight = screen.getByTestId('sight-bubble');
  const [video, mark, strip] = await boxes(sight, sight.locator('.chat-sight-icon'), sight.getByText("10's"));
  expect(video).toMatchObject({ width: 100, height: 150 });
  // Centred: (100 − 50) / 2 = 25 across and (150 − 50) / 2 = 50 down.
  expect(mark).toEqual({ x: video.x + 25, y: video.y + 50, width: 50, height: 50 });
  // The strip ends at the video's lower edge: 150 − 20 = 130.
  expect(strip).toEqual({ x: video.x, y: video.y + 130, width: 50, height: 20 });

  // A received voice clip: 80 × 44, 6 before its icon, 20 between icon and length.
  const voice = screen.getByTestId('voice-bubble');
  const [clip, icon, length] = await boxes(voice, voice.locator('img'), voice.getByText("7''"));
  expect(clip).toMatchObject({ width: 80, height: 44 });
  expect(icon.x - clip.x).toBe(6);
  expect(length.x - (icon.x + icon.width)).toBe(20);
  // A GIF wider than a third of the screen is drawn at a third of its size.
  const gif = screen.getByTestId('gif-bubble');
  await expect(gif.locator('img')).toBeVisible();
  // A third of the screen is 125, and 600 is more than that, so the GIF is drawn at 600 / 3 = 200
  // by 300 / 3 = 100. The third is taken of its own size, so it may still be wider than 125.
  expect((await boxes(gif))[0]).toMatchObject({ width: 200, height: 100 });
  await shot(page, 'chat-look-media');

  // A received row: the portrait 10 in from the edge, the bubble 20 design units after it, 10 below.
  const received = screen.getByTestId('message-row').filter({ hasText: '我家阿福也想交朋友' });
  const [body, portrait, bubble] = await boxes(
    received.locator('.chat-item-body'),
    received.locator('.chat-item-portrait'),
    received.getByTestId('text-bubble'),
  );
  expect(portrait).toMatchObject({ x: 10, width: 38 });
  // 10 for the margin, 38 for the portrait and 10 for the gap make 58.
  expect(bubble.x).toBe(58);
  // The distance between the two lower edges is the space that a row leaves below its bubble.
  expect(body.y + body.height - (bubble.y + bubble.height)).toBe(10);
  expect(portrait.y).toBe(body.y);

  // A sent row mirrors it at the right edge.
  const sent = screen.getByTestId('message-row').filter({ hasText: '两岁半啦，很亲人' });
  const [mine, myBubble] = await boxes(sent.locator('.chat-item-portrait'), sent.getByTestId('text-bubble'));
  // The portrait ends at 375 − 10 = 365, and the bubble at 365 − 38 − 10 = 317. Right edges are
  // compared, because a sent bubble's left edge moves with the length of its text.
  expect(mine.x + mine.width).toBe(365);
  expect(myBubble.x + myBubble.width).toBe(317);
  await shot(page, 'chat-look-rows');
});
