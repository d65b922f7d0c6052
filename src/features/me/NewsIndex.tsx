/*
 * Draws the message hub: a title bar over a row of three buttons, two opening a named route and
 * one the conversation list. The counts passed in are copied into a ref, which decides the badges
 * and is written to once a route's promise has resolved. The taps all go through one busy guard,
 * so they share a single pending state.
 */
import { useRef } from 'react';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { open } from './open';
import './NewsIndex.css';

/** "消息": comment notices, system notices and chats, each opening its own screen. */
export function NewsIndex({
  systemMessageCount = 0,
  commentCount = 0,
}: {
  /**
   * Read only at mounting, as a starting value of the ref; a later change of this prop does not
   * reach the badges.
   */
  systemMessageCount?: number;
  commentCount?: number;
}) {
  // The hub zeroes a count when its screen closes; the badge goes at the next drawing.
  const counts = useRef({ system: systemMessageCount, comment: commentCount });
  const opening = useBusyGuard();
  const items = [
    {
      label: '评论',
      picture: 'pinglun',
      badge: counts.current.comment > 0,
      // Zeroing comes after the await, so a route that rejects leaves the count as it was. With 3
      // comments the badge test is 3 > 0 before and 0 > 0 after, but writing to a ref causes no
      // render by itself.
      tap: async () => {
        await open.route('myComment');
        counts.current.comment = 0;
      },
    },
    {
      label: '系统消息',
      picture: 'xitongxiaoxi',
      badge: counts.current.system > 0,
      tap: async () => {
        await open.route('systemMessage');
        counts.current.system = 0;
      },
    },
    { label: '聊天', picture: 'xitongxiaoxi', badge: counts.current.system > 0, tap: open.conversationList },
  ];
  return (
    <div className="news-index">
      <MyAppBar title="消息" />
      <div className="news-index-row" style={{ padding: `${u(40)} 0` }}>
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            className="news-index-item"
            onClick={() => void opening.run(item.tap)}
          >
            <span className="news-index-pic">
              <img src={`images/${item.picture}.webp`} alt="" style={{ width: u(96), height: u(96) }} />
              {item.badge && (
                <span
                  className="news-index-badge"
                  style={{ fontSize: u(20), minWidth: u(28), borderRadius: u(14) }}
                >
                  1
                </span>
              )}
            </span>
            <span style={{ fontSize: u(26), marginTop: u(16) }}>{item.label}</span>
          </button>
        ))}
      </div>
      <div style={{ height: u(16), background: '#F7F7F7' }} />
    </div>
  );
}
