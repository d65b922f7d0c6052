// The question list as the personal centre's screen will hold it, until that screen is built.
import { PamperListView } from '../../features/home/PamperListView';
import { MyAppBar } from '../../kit/MyAppBar';

export function PamperListDemo({ isSearch, searchText }: { isSearch: boolean; searchText: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title={isSearch ? `搜索：${searchText}` : '收藏的问答'} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PamperListView isSearch={isSearch} searchText={searchText} />
      </div>
    </div>
  );
}
