import { checkLoginSync } from '../../core/checkLogin';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import './page.css';

/**
 * "信用授权": the authorisation picture with the user's avatar set into it. Opened by its route,
 * which gives no record: the signed-in user's own picture is shown then.
 */
export function CreditAuth({ record }: { record?: { avatar?: unknown } }) {
  const saved = checkLoginSync();
  const avatar = typeof record?.avatar === 'string' ? record.avatar : saved ? String(saved.avatar ?? '') : '';
  return (
    <div className="me-page">
      <MyAppBar title="信用授权" />
      <div style={{ position: 'relative', width: '100%', height: `calc(100% - ${u(80)})` }}>
        <img
          src="images/credit_background_image.webp"
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
        {avatar !== '' && (
          <span style={{ position: 'absolute', left: u(348), top: u(282), width: u(52), height: u(52) }}>
            <NetImage src={avatar} width={u(52)} height={u(52)} radius={u(26)} />
          </span>
        )}
      </div>
    </div>
  );
}
