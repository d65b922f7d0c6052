/*
 * Renders the category list and the shop tab on a test navigator, then compares the cards, footer
 * and empty view with the first request the test server received. Both suites share `t`, which
 * holds the server's record and the rendered result.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../test/renderNavigator';
import { screenTest } from '../../test/screenTest';
import { ShopCateList } from './ShopCateList';
import { ShopIndex } from './ShopIndex';

const t = screenTest();

/**
 * A function, so each use reads the calls made up to that moment.
 */
const pages = () => t.qa.to('Shop/shopIndexInit');

describe('goods lists', () => {
  it.each([
    // 15 goods: all of them and no footer at all; 27: a page of 20 and the footer; none: the empty view
    [2, 15, false, false],
    [1, 20, true, false],
    [6, 0, false, true],
  ])('category %i: %i cards, footer %s, empty %s', async (cid, cards, footer, empty) => {
    t.fx = renderNavigator(<ShopCateList cid={cid} />);
    // The list draws this title past its loading branch, so finding it means the first page is in.
    // Category 6 depends on that: zero cards would be counted while loading as well.
    await screen.findByText('商品列表');
    await waitFor(() => expect(document.querySelectorAll('.shop-card')).toHaveLength(cards));
    expect(pages()[0].fields).toMatchObject({ page: '0', cid: String(cid) });
    expect(document.querySelector('.page-footer') !== null).toBe(footer);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  it('the tab shows five of six categories and asks page "0" without a category', async () => {
    t.fx = renderNavigator(<ShopIndex />);
    await screen.findByText('猫咪主粮');
    expect(screen.getByText('清洁洗护')).toBeTruthy();
    expect(screen.queryByText('外出用品')).toBeNull();
    expect(pages()[0].fields.page).toBe('0');
    expect(pages()[0].fields.cid).toBeUndefined();
    expect(document.querySelector('.page-footer')).not.toBeNull();
  });
});
