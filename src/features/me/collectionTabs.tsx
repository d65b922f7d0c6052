// The five lists of favourites, footprints and search results, each the list screen of its own
// kind embedded without its top bar. A kind whose screen has not landed shows its placeholder here.
import { type ReactElement } from 'react';
import { lazyScreen } from '../../navigator/preloadable';

const Discover = lazyScreen(() => import('../posts/Discover').then((m) => m.Discover));
const AdoptList = lazyScreen(() => import('../adoption/AdoptList').then((m) => m.AdoptList));
const PamperListView = lazyScreen(() => import('../home/PamperListView').then((m) => m.PamperListView));
const FosterList = lazyScreen(() => import('../foster/FosterList').then((m) => m.FosterList));
const BusinessHome = lazyScreen(() => import('../trading/BusinessHome').then((m) => m.BusinessHome));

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
