// One card of the follow-up lists: a round picture, the title and a date line, the state at the top
// right and the pill buttons along the bottom.
import type { ReactNode } from 'react';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';

export function FollowUpCard({
  picture,
  title,
  date,
  state,
  buttons,
  onClick,
}: {
  picture: string | null;
  title: string;
  date: string;
  state: string;
  buttons: ReactNode;
  onClick?: () => void;
}) {
  return (
    <div
      className="follow-card"
      role={onClick ? 'link' : 'group'}
      aria-label={title}
      onClick={onClick}
      style={{ margin: `${u(20)} ${u(24)} 0`, padding: u(24), borderRadius: u(16) }}
    >
      <div className="follow-card-top">
        <NetImage src={picture} width={u(100)} height={u(100)} radius="50%" />
        <div className="follow-card-text" style={{ marginLeft: u(20) }}>
          <div style={{ fontSize: u(30), fontWeight: 600 }}>{title}</div>
          <div style={{ fontSize: u(24), color: '#999', marginTop: u(10) }}>{date}</div>
        </div>
        <div style={{ fontSize: u(24), color: '#999' }}>{state}</div>
      </div>
      <div className="follow-card-buttons" style={{ marginTop: u(20) }}>
        {buttons}
      </div>
    </div>
  );
}
