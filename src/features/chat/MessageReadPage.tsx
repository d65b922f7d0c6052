// "已读成员列表": who in a group has read a message, by user id, each with their portrait.
import { useEffect, useState } from 'react';
import { UserInfoDataSource, type UserInfo } from '../../core/chat/UserInfoDataSource';
import { MyAppBar } from '../../kit/MyAppBar';
import type { ImMessage } from '../../platform/im';
import { WidgetUtil } from './util/WidgetUtil';
import './previews.css';

export function MessageReadPage({ arguments: message }: { arguments?: ImMessage }) {
  const [readers, setReaders] = useState<UserInfo[] | null>(null);
  useEffect(() => {
    let live = true;
    const ids = Object.keys(message?.readReceiptInfo?.userIdList ?? {});
    // Built once: cached readers at once, the others awaited; a failed lookup leaves no rows.
    void Promise.all(
      ids.map((id) => UserInfoDataSource.cachedUserMap.get(id) ?? UserInfoDataSource.getUserInfo(id)),
    )
      .then((found) => live && setReaders(found))
      .catch(() => live && setReaders([]));
    return () => {
      live = false;
    };
  }, [message]);
  return (
    <div className="chat-preview-page">
      <MyAppBar title="已读成员列表" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {readers?.map((reader) => (
          <div key={reader.id} className="chat-reader-row" data-testid="reader-row">
            <div style={{ width: 36, height: 36, overflow: 'hidden', borderRadius: 18 }}>
              {WidgetUtil.buildUserPortrait(reader.portraitUrl)}
            </div>
            <span>{reader.id}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
