import { Suspense, useState } from 'react';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { COLLECTION_TABS, collectionPage } from './collectionTabs';
import { TabbedPages } from './TabbedPages';
import './page.css';

/**
 * Five kinds of items on five tabs: the user's favourites ("收藏"), footprints ("我的足迹"), or, under
 * the search screen's bar, the results for a keyword.
 */
export function CollectionList({
  isFootprint = false,
  isSearch = false,
  keyword = '',
}: {
  isFootprint?: boolean;
  isSearch?: boolean;
  keyword?: string;
}) {
  const [index, setIndex] = useState(0);
  const mode = { isFootprint, isSearch, keyword };
  return (
    <div className="me-page">
      {!isSearch && <MyAppBar title={isFootprint ? '我的足迹' : '收藏'} />}
      <TabbedPages
        pills
        titles={COLLECTION_TABS}
        index={index}
        onChange={setIndex}
        page={(i) => <Suspense fallback={pageFirstView()}>{collectionPage(i, mode)}</Suspense>}
      />
    </div>
  );
}
