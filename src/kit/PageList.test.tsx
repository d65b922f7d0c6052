import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stubOffsetParent } from '../test/offsetParent';
import { renderOnNavigator } from '../test/withNavigator';
import { footerTexts, lastUpdatedText, PageList, pageFooter, pageHeader, usePagedList } from './PageList';
import { render } from '@testing-library/react';

function List({ fetchPage }: { fetchPage: (page: number) => Promise<string[] | null> }) {
  const list = usePagedList(fetchPage);
  return (
    <PageList
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      hasMore={list.hasMore}
      firstLoading={list.firstLoading}
      empty={list.items.length === 0}
    >
      {list.items.map((item) => (
        <div key={item}>{item}</div>
      ))}
    </PageList>
  );
}

describe('list texts', () => {
  it('puts the hour and the two-digit minutes into the information line', () => {
    expect(lastUpdatedText(new Date(2024, 0, 1, 9, 5))).toBe('最后更新于: 9:05');
    expect(lastUpdatedText(new Date(2024, 0, 1, 23, 40))).toBe('最后更新于: 23:40');
  });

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
    const pages: Record<number, string[]> = { 1: ['一', '二'], 2: ['三'], 3: [] };
    renderOnNavigator(<List fetchPage={async (p) => (asked.push(p), pages[p])} />);
    expect(document.querySelector('.kit-page-first-view')).not.toBeNull();
    await waitFor(() => expect(screen.getByText(footerTexts.noMore)).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getAllByText(/^[一二三]$/).map((e) => e.textContent)).toEqual(['一', '二', '三']);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('shows the empty view for an empty first page', async () => {
    renderOnNavigator(<List fetchPage={async () => []} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('切换城市')).toBeNull();
  });

  it('shows the failure text when a page fails, and a tap on it loads that page again', async () => {
    let fail = true;
    const asked: number[] = [];
    const fetchPage = async (p: number) => {
      asked.push(p);
      if (p === 1) return ['一'];
      if (p === 2 && fail) return null;
      return p === 2 ? ['二'] : [];
    };
    renderOnNavigator(<List fetchPage={fetchPage} />);
    const failed = await screen.findByText(footerTexts.failed, undefined, { timeout: 5000 });
    fail = false;
    fireEvent.click(failed);
    await waitFor(() => expect(screen.getByText(footerTexts.noMore)).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(asked).toEqual([1, 2, 2, 3]);
  });
});

describe('usePagedList', () => {
  it('drops a page that answers after a refresh started', async () => {
    let release: (v: string[]) => void = () => {};
    let refreshNow: () => Promise<unknown> = async () => {};
    let loadNow: () => Promise<unknown> = async () => {};
    let shown: string[] = [];
    function Probe() {
      const list = usePagedList<string>((page) =>
        page === 2 ? new Promise((r) => (release = r)) : Promise.resolve(page === 1 ? ['新一'] : []),
      );
      refreshNow = list.refresh;
      loadNow = list.loadMore;
      shown = list.items;
      return null;
    }
    render(<Probe />);
    await waitFor(() => expect(shown).toEqual(['新一']));
    const slow = loadNow();
    await refreshNow();
    release(['旧二']);
    await slow;
    await waitFor(() => expect(shown).toEqual(['新一']));
  });
});
