/*
 * Tests the list from its texts up to whole paging runs. The text functions are called with fixed
 * states and times; then `PageList` is driven by the real `usePager` with scripted pages, and the
 * order of page numbers asked for is compared with what the screen shows. The last group gives
 * elements made-up sizes, because jsdom lays nothing out and row virtualisation needs heights.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stubOffsetParent } from '../test/offsetParent';
import { renderOnNavigator } from '../test/withNavigator';
import { footerTexts, lastUpdatedText, PageList, pageFooter, pageHeader } from './PageList';
import { render } from '@testing-library/react';
import { usePager } from './usePager';

/** Pages of the given lists; null is a refused page. The list holds the total of all pages. */
function List({ fetchPage }: { fetchPage: (page: number) => Promise<string[] | null> }) {
  // Wraps a plain list in the pager's reply shape. A null page passes through `&&` unchanged and
  // so reaches the pager as a refusal, while an empty array is truthy and still becomes a reply.
  const list = usePager<string>(async (page) => {
    const items = await fetchPage(page);
    return items && { list: items, count: 3 };
  });
  return (
    <PageList {...list.listProps}>
      {list.items.map((item) => (
        <div key={item}>{item}</div>
      ))}
    </PageList>
  );
}

describe('list texts', () => {
  it('puts the hour and the two-digit minutes into the information line', () => {
    // Only the minutes are padded: 9 and 5 give "9:05", not "09:05".
    expect(lastUpdatedText(new Date(2024, 0, 1, 9, 5))).toBe('最后更新于: 9:05');
    expect(lastUpdatedText(new Date(2024, 0, 1, 23, 40))).toBe('最后更新于: 23:40');
  });

  // The result matters only once the status is "complete"; in the three earlier states the status
  // alone picks the text. The information line is there in every case.
  it.each([
    ['pulling', 'done', '拉我呀 拉我呀'],
    ['canRelease', 'done', '可以松手啦'],
    ['refreshing', 'done', '正在为小主加载...'],
    ['complete', 'done', '加载完成'],
    ['complete', 'failed', '加载失败 过一会再试试呢'],
    ['complete', 'noMore', '这里就是人家的底线啦'],
  ] as const)('header %s after %s shows "%s"', (status, result, text) => {
    render(<>{pageHeader(status, result, new Date(2024, 0, 1, 8, 0))}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('最后更新于: 8:00')).toBeInTheDocument();
  });

  // The first two columns are "more pages left" and "the last load failed". The same "loaded"
  // phase gives three different texts, depending on those two.
  it.each([
    [true, false, 'loading', '正在为小主加载...'],
    [true, false, 'loaded', '加载完成'],
    [true, true, 'loaded', '加载失败 过一会再试试呢'],
    [false, false, 'loaded', '——我的底线——'],
  ] as const)('footer (more %s, failed %s, %s) shows "%s"', (more, failed, phase, text) => {
    expect(pageFooter(more, failed, phase)).toBe(text);
  });
});

describe('PageList with usePagedList', () => {
  stubOffsetParent();

  it('shows the first-load view, then pages until an empty page ends the list', async () => {
    const asked: number[] = [];
    const pages: Record<number, string[]> = { 0: ['一', '二'], 1: ['三'] };
    // The comma expression records the page number first and then returns that page's list.
    renderOnNavigator(<List fetchPage={async (p) => (asked.push(p), pages[p])} />);
    expect(document.querySelector('.kit-page-first-view')).not.toBeNull();
    await waitFor(() => expect(screen.getByText(footerTexts.noMore)).toBeInTheDocument());
    expect(screen.getAllByText(/^[一二三]$/).map((e) => e.textContent)).toEqual(['一', '二', '三']);
    // Page 0 brings two items and page 1 brings one, which makes the total of 3 from `List`, so
    // page 2 is not asked for.
    expect(asked).toEqual([0, 1]);
  });

  it('shows the empty view for an empty first page', async () => {
    renderOnNavigator(<List fetchPage={async () => []} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('切换城市')).toBeNull();
  });

  it('asks a refused page once, then again on the next scroll or a tap on the failure text', async () => {
    // Page 1 is refused twice: once for the load that starts by itself and once for the scroll.
    // The tap afterwards gets the items.
    let refusals = 2;
    const asked: number[] = [];
    const fetchPage = async (p: number) => {
      asked.push(p);
      if (p === 0) return ['一'];
      // Counts one refusal down and returns null, the value that `List` passes on as a refused
      // page.
      if (refusals > 0) return (refusals--, null);
      return ['二', '三'];
    };
    renderOnNavigator(<List fetchPage={fetchPage} />);
    const failed = await screen.findByText(footerTexts.failed);
    // The footer stays in view, yet nothing more is asked until the person acts.
    await new Promise((r) => setTimeout(r, 300));
    // Still one request for page 1 after 300 ms: a footer that retried by itself while in view
    // would have added more entries.
    expect(asked).toEqual([0, 1]);
    const scroller = document.querySelector('.page-list')!;
    // The touch comes before the scroll so that the scroll counts as the person's own.
    fireEvent.touchStart(scroller);
    fireEvent.scroll(scroller);
    await waitFor(() => expect(asked).toEqual([0, 1, 1]));
    fireEvent.click(await screen.findByText(footerTexts.failed));
    await waitFor(() => expect(screen.getByText(footerTexts.noMore)).toBeInTheDocument());
    expect(screen.getByText('三')).toBeInTheDocument();
    // Page 0 once, then page 1 three times: refused by itself, refused after the scroll, answered
    // after the tap. A retry repeats the same page number, so no page is skipped.
    expect(asked).toEqual([0, 1, 1, 1]);
    void failed;
  });
});

describe('a refresh without a pull', () => {
  it('stands the header open with its refreshing text while the screen says so', () => {
    // No pull happens here, so the header comes from `showRefreshHeader` alone. Its wrapper has
    // the role "status", and the second render must remove it.
    const { rerender } = render(
      <PageList showRefreshHeader onRefresh={async () => {}}>
        <div>一条</div>
      </PageList>,
    );
    expect(screen.getByRole('status').textContent).toContain('正在为小主加载...');
    rerender(
      <PageList showRefreshHeader={false} onRefresh={async () => {}}>
        <div>一条</div>
      </PageList>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('PageList virtualised', () => {
  stubOffsetParent();
  // A laid-out phone screen: the list 600 px high, each row 100 px.
  const rect = (height: number, top = 0) =>
    ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect;
  // Kept so that other elements still get their own rectangle and `afterAll` can put the method
  // back.
  const original = HTMLElement.prototype.getBoundingClientRect;
  beforeAll(() => {
    // A regular function, not an arrow, because `this` has to be the element being measured. Rows
    // are recognised by their `data-index` attribute.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      if (this.classList.contains('page-list')) return rect(600);
      if (this.dataset.index !== undefined) return rect(100);
      return original.call(this);
    };
    // It must be `configurable`, or the `delete` in `afterAll` would throw and the stub would
    // stay.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('page-list') ? 600 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.index !== undefined ? 100 : 0;
      },
    });
  });
  afterAll(() => {
    HTMLElement.prototype.getBoundingClientRect = original;
    // The stubs are own properties here; jsdom's getters lie further up the chain.
    const own = HTMLElement.prototype as { clientHeight?: number; offsetHeight?: number };
    delete own.clientHeight;
    delete own.offsetHeight;
  });

  it('draws a few rows of 2,000 and keeps the footer: a refused page, then the end line', async () => {
    let refuse = true;
    const asked: number[] = [];
    // Declared inside the test so that its fetch function shares `refuse` and `asked` with the
    // assertions below.
    function Long() {
      const list = usePager<number>(async (page) => {
        asked.push(page);
        // The total is one more than the 2,000 rows given, so the list still has a next page to
        // ask for after page 0.
        if (page === 0) return { list: Array.from({ length: 2000 }, (_, i) => i), count: 2001 };
        // Refuses once only: the flag is cleared in the same step, so the next request for page 1
        // gets the last row.
        if (refuse) return ((refuse = false), null);
        return { list: [2000], count: 2001 };
      });
      return (
        <PageList {...list.listProps}>
          {list.items.map((n) => (
            <div key={n}>第{n}行</div>
          ))}
        </PageList>
      );
    }
    renderOnNavigator(<Long />);
    await screen.findByText('第0行');
    // Six rows of 100 px fill the 600 px list. The limit of 40 leaves room for rows drawn beyond
    // the view, yet is far below the 2,000 that drawing everything would give.
    expect(document.querySelectorAll('[data-index]').length).toBeLessThan(40);
    expect(screen.queryByText('第1999行')).toBeNull();
    // The refused next page shows the failure text; a tap asks the same page again, then the end.
    fireEvent.click(await screen.findByText(footerTexts.failed));
    await screen.findByText(footerTexts.noMore);
    // The tap asks for page 1 again rather than page 2, and with row 2,001 the total is reached,
    // so nothing follows.
    expect(asked).toEqual([0, 1, 1]);
  });
});
