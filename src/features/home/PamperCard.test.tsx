/*
 * Checks what a question card shows and how long its tap waits before the detail page is pushed.
 * The answers request is mocked to hang until a test calls `asked.reply`, and the detail module is
 * reduced to stubs, so fake timers alone decide the moment of the push.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../navigator/Navigator';
import type { Answer } from '../../core/http/getHttpData';
import { openPamperDetail, PamperCard, type QuestionRecord } from './PamperCard';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, ahead of ordinary constants.
 */
const asked = vi.hoisted(() => ({ reply: null as null | ((a: Answer) => void) }));
vi.mock('./answerList', () => ({
  askAnswers: () => new Promise<Answer>((done) => (asked.reply = done)),
}));
// `takeAsked` gives null, so the tap falls back to the mocked `askAnswers`, which fills
// `asked.reply`. The same happens while the card has not loaded this module yet.
vi.mock('./PamperDetail', () => ({
  PamperDetail: () => null,
  warmQuestionText: async () => {},
  followPress: () => {},
  takeAsked: () => null,
  noteOpening: () => {},
}));

const base: QuestionRecord = {
  id: 1,
  title: '狗狗突然不爱吃狗粮了',
  content: '家里的泰迪三岁',
  avatar: 'https://m.example/a.png',
  nickname: '豆包妈妈',
  cname: '狗',
  comment_number: 1500,
  read_number: 999,
  create_time: '2026-04-18 12:00:00',
};

/**
 * Keeps only addresses with the resize query, which leaves the avatar out.
 */
const thumbs = (c: HTMLElement) =>
  [...c.querySelectorAll('img')]
    .map((i) => i.getAttribute('src') ?? '')
    .filter((s) => s.includes('x-oss-process'));

// Thumbnails load lazily: here every picture is in view at once.
const Observer = window.IntersectionObserver;
beforeAll(() => {
  window.IntersectionObserver = class {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe(target: Element) {
      // Reports the target as visible from inside `observe`, so no test has to scroll or wait.
      this.cb([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  window.IntersectionObserver = Observer;
});

describe('the question card', () => {
  it('shows the counts in their short form and the date without its time', () => {
    render(<PamperCard record={base} />);
    expect(screen.getByText('已有 1.5k 人回复 ·')).toBeInTheDocument();
    expect(screen.getByText('已有 999 人阅读')).toBeInTheDocument();
    expect(screen.getByText('2026-04-18')).toBeInTheDocument();
  });

  // Of a comma-separated list only the first picture is shown, so cat.jpg must not appear. The
  // card itself appends just the query to the path.
  it.each([
    [undefined, []],
    ['', []],
    [
      'pictures/puppy.jpg,pictures/cat.jpg',
      ['/media/pictures/puppy.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_180,h_140/quality,q_80'],
    ],
  ])('pictures %j show the thumbnails %j', (imgUrl, expected) => {
    const { container } = render(<PamperCard record={{ ...base, imgUrl }} />);
    expect(thumbs(container)).toEqual(expected);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('is_doctor %j shows the badge: %s', (is_doctor, shown) => {
    render(<PamperCard record={{ ...base, is_doctor }} />);
    expect(screen.queryByText('已有专业医师回答') !== null).toBe(shown);
  });

  it('a time without a space shows whole', () => {
    render(<PamperCard record={{ ...base, create_time: '刚刚' }} />);
    expect(screen.getByText('刚刚')).toBeInTheDocument();
  });
});

describe('a card’s tap', () => {
  it.each([
    ['a quick reply: once it is in', 30, 30],
    ['no reply: after 100 ms', undefined, 100],
  ])('opens the detail with %s', async (_, replyAt, openedAt) => {
    vi.useFakeTimers();
    try {
      const push = vi.fn(() => new Promise(() => {}));
      // Not awaited: the fake `push` returns a promise that never settles, so waiting here would
      // hang the test.
      void openPamperDetail({ push } as unknown as Navigator, base);
      if (replyAt !== undefined) setTimeout(() => asked.reply?.({ reply: { code: 1 } as never }), replyAt);
      // Stops 1 ms short, at 29 or 99 ms, to prove the page is still held back; the next
      // millisecond must open it. The async form also runs promise callbacks between timers, which
      // the push depends on.
      await vi.advanceTimersByTimeAsync(openedAt - 1);
      expect(push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
