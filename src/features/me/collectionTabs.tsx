// The five lists of favourites, footprints and search results, each the list screen of its own
// kind embedded without its top bar. A kind whose screen has not landed shows its placeholder here.
import { lazy, type ReactElement } from 'react';

const Discover = lazy(() => import('../posts/Discover').then((m) => ({ default: m.Discover })));
const AdoptList = lazy(() => import('../adoption/AdoptList').then((m) => ({ default: m.AdoptList })));
const PamperListView = lazy(() =>
  import('../home/PamperListView').then((m) => ({ default: m.PamperListView })),
);
const FosterList = lazy(() => import('../foster/FosterList').then((m) => ({ default: m.FosterList })));
const BusinessHome = lazy(() => import('../trading/BusinessHome').then((m) => ({ default: m.BusinessHome })));

export interface CollectionMode {
  isFootprint: boolean;
  isSearch: boolean;
  keyword: string;
}

export const COLLECTION_TABS = ['笔记', '寄养', '领养', '问答', '宠物'] as const;

/** The list of tab `index` for the mode: a search wins over footprints. */
export function collectionPage(
  index: number,
  { isFootprint, isSearch, keyword }: CollectionMode,
): ReactElement {
  const footprint = isSearch ? false : isFootprint;
  const searchText = isSearch ? keyword : '';
  switch (index) {
    case 0:
      return (
        <Discover
          mine
          follow={false}
          search={isSearch}
          footprint={footprint}
          searchText={searchText}
          hideSearchBox={false}
          topicId={0}
          ownPosts={false}
        />
      );
    case 1:
      return <FosterList isCollect isSearch={isSearch} isFootprint={footprint} keyword={searchText} />;
    case 2:
      return <AdoptList isMy isSearch={isSearch} isFootprint={footprint} searchText={searchText} />;
    case 3:
      // Questions keep no footprints: outside a search this is the collected questions.
      return <PamperListView isSearch={isSearch} searchText={keyword} />;
    default:
      return (
        <BusinessHome
          isEmbedded
          isSearch={isSearch}
          isFootprint={footprint}
          searchText={searchText}
          breedId={-1}
        />
      );
  }
}
