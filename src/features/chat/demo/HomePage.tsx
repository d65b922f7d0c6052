// The chat vendor's sample home: the conversation list and the demo contacts as two tabs, both kept
// alive. It connects with the demo account's token; a missing or refused one goes back to sign-in.
import { TabBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { config } from '../../../config';
import { UserInfoDataSource } from '../../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus } from '../../../core/EventBus';
import { DbManager } from '../../../platform/sqlite/DbManager';
import { IMClient } from '../../../platform/im';
import { chatLog } from '../chatLog';
import { ConversationListPage } from '../ConversationListPage';
import { ContactsPage } from './ContactsPage';
import { demoAccount } from './demoAccount';
import './demo.css';

const TAG = 'HomePage';

/** The sample's home; `toLogin` brings its sign-in back (passed in: the sign-in opens this page). */
export function HomePage({ toLogin }: { toLogin: () => void }) {
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let live = true;
    void DbManager.instance.openDb().catch(() => {});
    UserInfoDataSource.cacheListener = {
      getUserInfo: (id) => UserInfoDataSource.generateUserInfo(id),
      getGroupInfo: (id) => UserInfoDataSource.generateGroupInfo(id),
    };
    void demoAccount.token().then((token) => {
      if (!live) return;
      if (!token) return toLogin();
      // The app sets the client up at its own sign-in; the sample may come first.
      IMClient.init(config.rongAppKey);
      IMClient.connect(token, (code, userId) => {
        chatLog(TAG, 'connect result ' + code);
        EventBus.instance.commit(ChatEvents.updateNotificationQuietStatus, {});
        if (code === 0) chatLog(TAG, 'connect userId' + userId);
        else if (code === 12 || code === 31004) {
          chatLog(TAG, 'connect result ' + code);
          if (live) toLogin();
        }
      });
    });
    return () => {
      live = false;
    };
  }, [toLogin]);

  return (
    <div className="chat-demo-home">
      <div className="chat-demo-tabs">
        <div className={'chat-demo-tab' + (index === 0 ? '' : ' hidden')} aria-hidden={index !== 0}>
          <ConversationListPage />
        </div>
        <div className={'chat-demo-tab' + (index === 1 ? '' : ' hidden')} aria-hidden={index !== 1}>
          <ContactsPage toLogin={toLogin} />
        </div>
      </div>
      <TabBar activeKey={String(index)} onChange={(key) => setIndex(Number(key))}>
        <TabBar.Item key="0" title="会话" icon={<TabIcon d={CHAT} />} />
        <TabBar.Item key="1" title="通讯录" icon={<TabIcon d={CONTACTS} />} />
      </TabBar>
    </div>
  );
}

const CHAT = 'M4 4h16v12H7l-3 3z';
const CONTACTS = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6z';

function TabIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}
