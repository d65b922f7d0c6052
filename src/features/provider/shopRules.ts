// The shop page's texts and layout rules, apart from React.

/** "全部：12只 ｜ 在售：8只 ｜ 已售：4只", with full-width bars. */
export const countsLine = (total: number, onSale: number, sold: number): string =>
  `全部：${total}只 ｜ 在售：${onSale}只 ｜ 已售：${sold}只`;

/** The notice line; a shop without a notice says so. */
export const noticeLine = (content: string | null): string =>
  content === null ? '公告：很懒什么都没有留下...' : `公告：${content}`;

/** The card's picture: the path before the first ",", with no resize query. */
export const coverPicture = (imgUrl: string): string => imgUrl.split(',')[0];

/** The cards two by two, as the rows of the grid. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
