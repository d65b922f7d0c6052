// The chat vendor's three demo contacts; a row opens the chat with one. The bar opens the debug
// screen and signs out of the demo.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../navigator/hooks';
import { UserInfoDataSource, type UserInfo } from '../../../core/chat/UserInfoDataSource';
import { MyAppBar } from '../../../kit/MyAppBar';
import { IMClient } from '../../../platform/im';
import { CachedNetworkImage } from '../image/CachedNetworkImage';
import { demoAccount } from './demoAccount';
import './demo.css';

/**
 * The order here is the order of the rows, and each id is also the target of the chat its row
 * opens.
 */
const CONTACTS = ['SealTalk', 'RongRTC', 'RongIM'];

export function ContactsPage({ toLogin }: { toLogin: () => void }) {
  const navigator = useNavigator();
  const [rows, setRows] = useState<UserInfo[]>([]);

  // The async work sits in an inner function because an effect has to return its cleanup, not a
  // promise.
  useEffect(() => {
    // Cleared on unmount: the look-ups may finish after the page has gone, and their rows must
    // then be dropped.
    let live = true;
    void (async () => {
      // Rows are collected here first and shown after the last look-up. If the third one rejects,
      // the two already found are discarded as well, and the empty catch leaves the page without
      // rows.
      const found: UserInfo[] = [];
      // One after another, in order; any failure shows no rows.
      for (const id of CONTACTS) found.push(await UserInfoDataSource.getUserInfo(id));
      // The updater form appends to the latest list, so three updates queued in a row add up to
      // three rows; spreading the rendered rows instead would keep just the last.
      for (const user of found) if (live) setRows((r) => [...r, user]);
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const signOut = async () => {
    // The client is disconnected before the token goes, and sign-in opens last: HomePage reads the
    // stored token when it mounts, so the removal is awaited before leaving.
    IMClient.disconnect(false);
    // A failed removal is swallowed so that the user still gets to the sign-in page.
    await demoAccount.removeToken().catch(() => {});
    toLogin();
  };

  return (
    <div className="chat-demo-page">
      <MyAppBar
        title="RongCloud IM"
        actions={
          <span className="chat-demo-actions">
            <button type="button" aria-label="更多" onClick={() => void navigator.push('/debug')}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M12 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
              </svg>
            </button>
            <button type="button" aria-label="退出" onClick={() => void signOut()}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  d="M12 3v9M7.5 6.5a7 7 0 1 0 9 0"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </span>
        }
      />
      <div className="chat-demo-contacts">
        {rows.map((user) => (
          <button
            key={user.id}
            type="button"
            className="chat-demo-contact"
            data-testid="demo-contact"
            data-user={user.id}
            onClick={() => void navigator.push('/conversation', { coversationType: 1, targetId: user.id })}
          >
            <span className="chat-demo-portrait">
              <CachedNetworkImage imageUrl={user.portraitUrl} alt="" />
            </span>
            {user.name}
          </button>
        ))}
      </div>
    </div>
  );
}
