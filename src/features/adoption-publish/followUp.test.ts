/*
 * Pins the follow-up rules as tables: card buttons by tab and by application and review state,
 * state texts by index, and applicant buttons. The helpers are pure, so plain values go in and the
 * result is compared whole, order included.
 */
import { describe, expect, it } from 'vitest';
import { applicantButtons, APPLICATION_TEXTS, myAdoptButtons, REVIEW_TEXTS, stateText } from './followUp';

describe('the "我的领养" button matrix', () => {
  // The -1 rows stand for a reply without a review state, since `state` decodes to -1 when absent;
  // 3 gives the chat on both tabs.
  it.each<[0 | 1, number, number, string[]]>([
    [0, 0, -1, []],
    [0, 1, -1, ['完成助力', '发起对话']],
    [0, 2, -1, []],
    [0, 3, -1, ['发起对话']],
    [1, 0, 0, ['申请列表']],
    [1, 0, 1, []],
    [1, 0, 2, []],
    [1, 1, 0, ['申请列表']],
    [1, 3, 2, ['发起对话']],
    [1, 3, 0, ['发起对话', '申请列表']],
  ])('tab %i, application %i, review %i → %j', (tab, is_adopt_appli, state, buttons) =>
    expect(myAdoptButtons(tab, { is_adopt_appli, state })).toEqual(buttons),
  );

  it('names the states, and nothing for a value outside the tables', () => {
    expect([0, 1, 2, 3, 4].map((v) => stateText(APPLICATION_TEXTS, v))).toEqual([
      '申请中',
      '已通过',
      '已拒绝',
      '已完成',
      '',
    ]);
    expect([0, 1, 2, 3].map((v) => stateText(REVIEW_TEXTS, v))).toEqual(['已通过', '已拒绝', '待审核', '']);
  });

  it('offers the decisions only while an application is pending', () => {
    expect(applicantButtons({ is_adopt_appli: 0 })).toEqual(['拒绝领养', '同意领养', '发起对话']);
    for (const s of [1, 2, 3]) expect(applicantButtons({ is_adopt_appli: s })).toEqual(['发起对话']);
  });
});
