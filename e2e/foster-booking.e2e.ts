/*
 * Walks the foster-boarding screens in a real browser, from picking dates to a placed order. The
 * first road opens the calendar sheet on its own screen under a fixed date, the second adds a pet
 * from 我的 and edits it, and the third joins both pieces inside a booking. The tests share no state
 * in the page, but the pets they add may outlive a run on the server, which is why pet names carry
 * a suffix. Within a test the order counts: later steps read back dates, pets and totals that
 * earlier ones chose.
 */
import { expect, monthDay, test } from './clock';
import { harness, openConsented, settled, shot } from './helpers';
import { arrived, signInFromMine } from './meHelpers';

/**
 * A pet name of this run's own, its suffix always five digits: a road run again on the same server
 * finds the pet it added, and no run's name holds another's.
 */
const runPetName = (prefix: string) => `${prefix}${String(Date.now() % 100000).padStart(5, '0')}`;

test('the calendar sheet takes a stay across a year end and hands it to its form', async ({ page }) => {
  await openConsented(page);
  await harness(page);
  // The sheet reads the clock when it opens: 30 December 2024, a Monday.
  await page.clock.setFixedTime(new Date(2024, 11, 30, 10, 0));
  // The void drops the call's result, so evaluate neither waits on it nor has to pass it back; the
  // click that follows does the waiting for the screen.
  await page.evaluate(() => void window.__vellun!.pushScreen('预定日历'));
  await page.getByRole('button', { name: '选择日期' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await settled(sheet);
  await expect(sheet.getByRole('region')).toHaveCount(6);
  await expect(sheet.getByRole('button', { name: '12月29日' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: '12月30日' })).toHaveText('今');

  await sheet.getByRole('button', { name: '12月30日' }).click();
  // Only the first day is chosen here, so the same button that later hands the stay over must
  // leave the sheet open: a stay needs both ends.
  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('region', { name: '2025年1月' }).getByRole('button', { name: '1月2日' }).click();
  // Nights are counted, not days: 30 December, 31 December and 1 January make 3, and the leaving
  // day adds none.
  await expect(sheet.getByTestId('calendar-head')).toHaveText('12月30日星期一共3晚1月2日星期四');
  // The day between was never tapped; it is marked as pressed because it lies inside the range.
  await expect(sheet.getByRole('button', { name: '12月31日' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'calendar-range');

  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('calendar-stays')).toHaveText('12月30日 星期一 – 1月2日 星期四 3晚');

  // A new opening starts empty; its back arrow closes it with nothing.
  await page.getByRole('button', { name: '选择日期' }).click();
  await settled(sheet);
  await expect(sheet.getByTestId('calendar-head')).toHaveText('寄养日期离开日期');
  await sheet.getByRole('button', { name: '1月5日' }).click();
  await shot(page, 'calendar-check-in');
  await sheet.getByRole('button', { name: '返回' }).click();
  await expect(sheet).toHaveCount(0);
  // Still the one stay from before: leaving by the back arrow drops the 5 January that was picked.
  await expect(page.getByTestId('calendar-stays').getByRole('listitem')).toHaveCount(1);
});

test('the pet profile editor adds a pet from "我的" with breed, weight, birthday and photo, then edits it', async ({
  page,
}) => {
  await signInFromMine(page, '13800000001');
  await page.getByRole('button', { name: '添加宠物' }).click();
  await arrived(page, 'addPet');
  // A locator is looked up again at each use, so this means whichever entry is last at that
  // moment. Steps on the picture screens therefore go through their own data-route, and this one
  // is used again once the editor is back on top.
  const editor = page.locator('.nav-entry').last();
  await expect(editor.getByRole('heading', { name: '添加宠物' })).toBeVisible();
  await editor.getByRole('textbox', { name: '昵称' }).fill('可乐可乐可乐可乐可乐可乐');
  // Twelve characters were typed and eleven stay, so the field cuts a long name. The run's own
  // name, two characters and five digits, fits whole.
  await expect(editor.getByRole('textbox', { name: '昵称' })).toHaveValue('可乐可乐可乐可乐可乐可');
  const petName = runPetName('可乐');
  await editor.getByRole('textbox', { name: '昵称' }).fill(petName);

  await editor.getByRole('button', { name: '性别' }).click();
  // The wheel is confirmed untouched, so the value expected next is the one it opens on; the
  // weight below works the same way.
  await page.getByRole('dialog', { name: '选择性别' }).getByRole('button', { name: '完成' }).click();
  await expect(editor.getByRole('button', { name: '性别' })).toHaveText('男生');

  await editor.getByRole('button', { name: '类型' }).click();
  const breeds = page.getByRole('dialog', { name: '筛选条件' });
  await settled(breeds);
  await breeds.getByRole('tab', { name: '狗' }).click();
  await breeds.getByRole('button', { name: '比熊' }).click();
  // Choosing a breed closes this sheet by itself, unlike the wheels, which need 完成.
  await expect(breeds).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '类型' })).toHaveText('比熊');

  await editor.getByRole('button', { name: '体重' }).click();
  await page.getByRole('dialog', { name: '选择体重' }).getByRole('button', { name: '完成' }).click();
  await expect(editor.getByRole('button', { name: '体重' })).toHaveText('1kg');

  await editor.getByRole('button', { name: '生日' }).click();
  const birthday = page.getByRole('dialog', { name: '选择生日' });
  await settled(birthday);
  await birthday.getByRole('button', { name: '完成' }).click();
  // Only the shape of the date is checked, since this test does not fix the day the wheel opens
  // on.
  await expect(editor.getByRole('button', { name: '生日' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await editor.getByRole('radiogroup', { name: '是否驱虫' }).getByRole('radio', { name: '是' }).click();

  await editor.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  await picker.getByRole('gridcell').first().click();
  await picker.getByRole('button', { name: /确定\(1\/1\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  await expect(editor.getByRole('button', { name: '图片1' })).toBeVisible();
  // The profile takes one picture, as the picker's 1/1 also shows, so the add button goes away
  // once it is filled.
  await expect(editor.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await shot(page, 'pet-editor-filled');

  // The wait is set up before the tap; begun after it, it could miss a request that had already
  // left.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/Foster/addPet'));
  await editor.getByRole('button', { name: '保存' }).click();
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(page.locator('.adm-toast-main', { hasText: '添加成功' })).toBeVisible();
  await arrived(page, 'index');
  const pet = page.getByRole('button', { name: petName });
  await expect(pet).toBeVisible();

  await pet.click();
  await arrived(page, 'AddPet');
  const edit = page.locator('.nav-entry').last();
  await expect(edit.getByRole('heading', { name: '修改宠物' })).toBeVisible();
  // Breed and deworming are read back from the reopened profile, which shows that they were kept
  // and not just drawn in the first form.
  await expect(edit.getByRole('button', { name: '类型' })).toHaveText('比熊');
  await expect(
    edit.getByRole('radiogroup', { name: '是否驱虫' }).getByRole('radio', { name: '是' }),
  ).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pet-editor-edit');
  await edit.getByRole('button', { name: '修改' }).click();
  await arrived(page, 'index');
  await expect(page.getByRole('heading', { name: '修改宠物' })).toHaveCount(0);
});

test('booking a boarding: a stay across a month end, pets, services, a new pet, then the order detail', async ({
  page,
  clock,
}) => {
  // The page's clock stands still at the road's start, so the stay is the same however long the walk takes.
  const now = clock.now();
  await page.clock.setFixedTime(now);
  // The last day of this month and the 2nd of the next, in China (the browser's zone).
  const here = new Date(now + 8 * 3600_000);
  // Day 0 of the next month is the last day of this one, and Date.UTC carries month 12 into the
  // next year. In December 2024 this gives 31 December, and the line below gives 2 January 2025.
  const last = Date.UTC(here.getUTCFullYear(), here.getUTCMonth() + 1, 0);
  const second = Date.UTC(here.getUTCFullYear(), here.getUTCMonth() + 1, 2);
  // Takes off the 8 hours that were added to read China's calendar through the UTC getters, so
  // monthDay gets the instant of midnight in China: 31 December 00:00 UTC becomes 30 December
  // 16:00 UTC.
  const md = (utcDay: number) => monthDay(utcDay - 8 * 3600_000);

  await signInFromMine(page, '13800000001');
  await page.getByRole('tab', { name: /寄养/ }).click();
  await page.locator('.foster-home').getByRole('button', { name: '查看全部' }).click();
  await page.locator('[data-route="fosterList"]').getByRole('link', { name: '小林的温馨寄养家' }).click();
  const detail = page.locator('[data-route="FosterDetail"]');
  await detail.getByRole('button', { name: '立即预约' }).click();
  await arrived(page, 'AppointmentForm');
  const form = page.locator('[data-route="AppointmentForm"]');
  await expect(form.getByRole('heading', { name: '预约寄养' })).toBeVisible();
  // Tapped too early on purpose: a pet cannot be chosen before the dates, so the same tap is
  // repeated after the calendar.
  await form.getByRole('button', { name: '咪咪' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '请选择寄养时间' })).toBeVisible();

  await form.getByRole('button', { name: '选择寄养日期' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await settled(sheet);
  await sheet.getByRole('button', { name: md(last) }).click();
  await sheet.getByRole('button', { name: md(second) }).click();
  await expect(sheet.getByTestId('calendar-head')).toContainText('共2晚');
  await shot(page, 'booking-calendar');
  await sheet.getByRole('button', { name: '申请预定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '选择寄养日期' })).toContainText(`${md(last)}`);

  // 猫咪 45 and 小型犬 50 a night for 2 nights, and 洗澡 12.5 twice.
  await form.getByRole('button', { name: '咪咪' }).click();
  await form.getByRole('button', { name: '豆豆' }).click();
  const bath = form.getByRole('group', { name: '洗澡' });
  await bath.getByRole('button', { name: '增加' }).click();
  await bath.getByRole('button', { name: '增加' }).click();
  // (45 + 50) × 2 nights is 190, and two baths at 12.5 add 25, which makes 215.
  await expect(form.getByTestId('booking-total')).toHaveText('￥215.0');
  await shot(page, 'booking-form-top');

  // A new pet through the editor joins the row; the chosen pets stay chosen.
  await form.getByRole('button', { name: '添加宠物' }).click();
  await arrived(page, 'addPet');
  const editor = page.locator('.nav-entry').last();
  const petName = runPetName('雪球');
  await editor.getByRole('textbox', { name: '昵称' }).fill(petName);
  await editor.getByRole('button', { name: '类型' }).click();
  const breeds = page.getByRole('dialog', { name: '筛选条件' });
  await settled(breeds);
  // No tab is tapped first, as the sheet opens with the cat breeds showing; the dog in the test
  // above needed its tab.
  await breeds.getByRole('button', { name: '布偶猫' }).click();
  await editor.getByRole('button', { name: '体重' }).click();
  await page.getByRole('dialog', { name: '选择体重' }).getByRole('button', { name: '完成' }).click();
  await editor.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-route="assetPicker"]');
  await picker.getByRole('gridcell').first().click();
  await picker.getByRole('button', { name: /确定\(1\/1\)/ }).click();
  await page.locator('[data-route="HandleImage"]').getByRole('button', { name: '下一步' }).click();
  // Sex, birthday and deworming were left alone, so reaching the form again also shows that the
  // editor saves without them.
  await editor.getByRole('button', { name: '保存' }).click();
  await arrived(page, 'AppointmentForm');
  await expect(form.getByRole('button', { name: petName })).toBeVisible();
  await expect(form.getByRole('button', { name: '咪咪' })).toHaveAttribute('aria-pressed', 'true');
  // The new pet joins the row unchosen, so the price stays as it was.
  await expect(form.getByTestId('booking-total')).toHaveText('￥215.0');

  await form.getByRole('textbox', { name: '姓名' }).fill('林小满');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  await form.getByRole('checkbox', { name: '我已阅读并同意双方寄养服务协议' }).click();
  await shot(page, 'booking-form');
  await form.getByRole('button', { name: '提交订单' }).click();
  await arrived(page, 'FosterOrderDetail');
  const order = page.locator('[data-route="FosterOrderDetail"]');
  await expect(order.getByText('去支付')).toBeVisible();
  // Whole: the order number can hold these digits too.
  await expect(order.getByText('￥215', { exact: true })).toBeVisible();
  await shot(page, 'booking-order');

  // Back from the order lands on the family page, not the form.
  await order.getByRole('button', { name: '返回' }).first().click();
  await arrived(page, 'FosterDetail');
  // A count of zero means the form has left the page altogether, not that the family page merely
  // covers it.
  await expect(form).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '立即预约' })).toBeVisible();
});
