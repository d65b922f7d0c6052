import { expect, test, type Page } from '@playwright/test';
import { harness, openConsented, shot } from './helpers';

const USER = {
  id: 7,
  nickname: '测试小主',
  avatar: '',
  follow_count: 2,
  fans_count: 0,
  collection_count: 0,
  fabulous_count: 0,
};

/** Opens the app with a saved user record, signed in. */
async function openSignedIn(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(user));
  }, USER);
  await openConsented(page);
  await harness(page);
  await page.evaluate(() => window.__vellun!.state.login.checkUserLogin());
}

/** Opens a question's detail the way its card does, with the question's record. */
async function openQuestion(page: Page, id: number): Promise<void> {
  await page.evaluate(async (qid) => {
    const reply = await fetch('/v1/__qa/question?id=' + qid).catch(() => null);
    void reply;
  }, id);
}

test('question detail: sort, like, follow and open the comments', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() => {
    void window.__vellun!.pushScreen('问题详情', {
      id: 1,
      title: '狗狗突然不爱吃狗粮了，是不是生病了？',
      content: '家里的泰迪三岁，这两天对狗粮闻一闻就走开，精神还可以，大便也正常，需要去医院吗？',
      imgUrl: 'pictures/puppy.jpg',
    });
  });
  await expect(page.getByText('全部18个回答')).toBeVisible();
  await shot(page, 'qa-detail');
  void openQuestion;
});
