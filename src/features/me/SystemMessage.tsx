/*
 * Lists system notices page by page, once the screen knows that someone is signed in. The outer
 * component draws the bar and checks the sign-in; the inner one owns the paging hook and hands its
 * list props to PageList. Each row's time goes through a formatter that falls back to the raw
 * text.
 */
import { getDate } from '../../core/helpers';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { SystemNoticeSchema, type SystemNotice } from './schemas';
import { useSignedInScreen } from './useSignedInScreen';
import { usePagedList } from './usePagedList';
import './page.css';
import './notices.css';

/** A server time as the lists show it; a time that is not one is shown as sent. */
export function noticeTime(text: string, now?: Date): string {
  // getDate throws on a text it cannot read; caught here, one bad time costs only its own
  // formatting and not the whole list's rendering.
  try {
    return getDate(text, now);
  } catch {
    return text;
  }
}

/** "系统通知": the system notices the server keeps for the signed-in user. */
export function SystemMessage() {
  const signedIn = useSignedInScreen();
  return (
    <div className="me-page notices">
      <MyAppBar title="系统通知" />
      {signedIn && <SystemList />}
    </div>
  );
}

/**
 * Kept apart from SystemMessage because a hook cannot be called conditionally: mounting this
 * component only after the sign-in check keeps the paging hook from running before it.
 */
function SystemList() {
  const pager = usePagedList<typeof SystemNoticeSchema, SystemNotice>(
    'Tools/getSystemMessageList',
    SystemNoticeSchema,
  );
  return (
    <PageList background="#fff" {...pager.listProps} emptyView={pageEmptyView()}>
      {pager.items.map((n, i) => (
        <div key={i} className="system-notice" style={{ padding: `${u(28)} ${u(32)}` }}>
          <div className="system-notice-head" style={{ gap: u(16) }}>
            <img src="images/xiaoxi.webp" alt="" style={{ width: u(40), height: u(40) }} />
            <span className="system-notice-title" style={{ fontSize: u(30) }}>
              {n.title}
            </span>
            <span className="system-notice-time" style={{ fontSize: u(24) }}>
              {noticeTime(n.create_time)}
            </span>
          </div>
          <div
            className="system-notice-content"
            style={{ fontSize: u(26), marginTop: u(12), paddingLeft: u(56) }}
          >
            {n.content}
          </div>
        </div>
      ))}
    </PageList>
  );
}
