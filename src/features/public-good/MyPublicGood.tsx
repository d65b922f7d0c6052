// "爱心公益": the user's donations with their total and count; a pet-food donation opens its certificate.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { mediaUrl } from '../../config';
import { checkLoginSync } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { CertificateIndex } from './CertificateIndex';
import { myPublicGood, type DonationRecord } from './requests';
import './publicGood.css';
import { useOnce } from './useOnce';
import { HeaderArt } from './HeaderArt';
import '../../kit/page.css';
import { loadFailureText } from '../../core/http/loadFailure';

/**
 * The fields are `unknown` because the record comes from a caller or from storage: each one is
 * tested before it is shown or sent.
 */
type UserInfo = { id?: unknown; avatar?: unknown; nickname?: unknown };

/**
 * Reads the saved login and folds a falsy answer into null. Only a missing or null `id` makes the
 * record unusable; an id of 0 still counts as signed in.
 */
const signedInUser = (): UserInfo | null => {
  const user = checkLoginSync() || null;
  return user && user.id !== undefined && user.id !== null ? user : null;
};

/**
 * Chooses between two children by whether a user with an id is known. The initial state is
 * computed on the first render only, so a `userinfo` that changes later is not picked up. A given
 * profile without an id is not replaced by the saved record: it leads to the sign-in.
 */
export function MyPublicGood({ userinfo }: { userinfo?: UserInfo | null }) {
  // The route gives no profile: the saved record stands in; signed out, the sign-in comes first.
  const [user, setUser] = useState(() => userinfo ?? signedInUser());
  // Records is mounted only below this test, so its load can rely on an id. When SignInFirst calls
  // `setUser`, the next render passes the test and swaps the waiting view for the records.
  if (!user || user.id === undefined || user.id === null) return <SignInFirst onSignedIn={setUser} />;
  return <Records user={user} />;
}

/** Opens the sign-in over the page: signed in, the records show; closed without, the page closes too. */
function SignInFirst({ onSignedIn }: { onSignedIn: (user: UserInfo) => void }) {
  const { pop } = useRoute();
  useOnce(async () => {
    // The result of the sign-in is not used; the saved record read afterwards decides. The await
    // has to come first: read any earlier, the record would still be missing and the page would
    // close under the sign-in.
    await JumpLogin();
    const user = signedInUser();
    if (user) onSignedIn(user);
    else pop();
  });
  return <div className="kit-page pg-page">{pageFirstView()}</div>;
}

/**
 * Loads the donations of one user and shows them under the shared header art. The load has
 * `user.id` as its dependency, while nickname and avatar come straight from the given record.
 */
function Records({ user }: { user: UserInfo }) {
  const navigator = useNavigator();
  // A nickname that is not a string becomes an empty line, and is passed on to the certificate as
  // such. An empty avatar leaves the picture out altogether.
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';

  const first = useFirstLoad(async () => {
    const got = await myPublicGood(user.id);
    // Only a network failure is thrown, which brings up the failure frame with its retry. Any
    // other failed reply falls through to an empty page with a total of '0' and a count of 0.
    if (got.failure === 'network') throw new Error(loadFailureText(got));
    return got.ok
      ? { records: got.data.list, total: got.data.price, count: got.data.count }
      : { records: [] as DonationRecord[], total: '0', count: 0 };
  }, [user.id]);
  // This return must stay below the hooks above, because React needs the same hooks on each
  // render.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        title="爱心公益"
        retry={first.retry}
        waiting={<div className="kit-page pg-page">{pageFirstView()}</div>}
      />
    );
  // The header's height is worked out from the number of records, because its contents are placed
  // inside a box of fixed height: 3 records give 810 + 150 × 3 = 1260 units. The 150 is also the
  // height of a row, so the two must change together or the rows will no longer fit the panel.
  const { records, total, count } = first.load.data;

  return (
    <div className="kit-page pg-page" style={{ background: '#fff' }}>
      <MyAppBar title="爱心公益" />
      <div className="kit-page-fill pg-scroll">
        <div
          className="pg-header"
          style={{ height: u(810 + 150 * records.length) }}
          data-testid="records-header"
        >
          <HeaderArt />
          {avatar !== '' && (
            <img
              src={mediaUrl(avatar)}
              alt="头像"
              className="pg-abs pg-avatar"
              style={{ left: u(310), top: u(336), width: u(140), height: u(140) }}
            />
          )}
          <div
            className="pg-abs pg-line"
            style={{
              left: u(40),
              right: u(40),
              top: u(488),
              color: '#fff',
              fontSize: u(30),
              textAlign: 'center',
            }}
          >
            {nickname}
          </div>
          <div className="pg-abs pg-sum" style={{ left: u(40), top: u(552), width: u(310) }}>
            <div style={{ fontSize: u(24) }}>捐赠总额（元）</div>
            <div className="pg-gold" style={{ fontSize: u(48) }}>
              {total}
            </div>
          </div>
          <div className="pg-abs pg-sum" style={{ right: u(40), top: u(552), width: u(310) }}>
            <div style={{ fontSize: u(24) }}>爱心次数（笔）</div>
            <div className="pg-gold" style={{ fontSize: u(48) }}>
              {count}
            </div>
          </div>
          <div
            className="pg-panel"
            style={{ borderRadius: `${u(56)} ${u(56)} 0 0`, padding: `${u(40)} ${u(28)} 0` }}
          >
            <div style={{ display: 'flex', alignItems: 'center', fontSize: u(30), fontWeight: 600 }}>
              <span className="pg-gold-bar" style={{ width: u(8), height: u(30), marginRight: u(12) }} />
              捐赠明细
            </div>
            {records.map((r, i) => (
              <div
                key={`${r.ordersn}-${i}`}
                role="button"
                className="pg-record"
                style={{ height: u(150) }}
                onClick={() => {
                  // For type 3 `message` holds the value the certificate takes as `num`, which is
                  // why the row shows a fixed title in its place. For other types `message` is
                  // itself the title, and a tap opens no page.
                  if (r.type === 3)
                    void navigator.push(
                      <CertificateIndex
                        nickname={nickname}
                        num={r.message}
                        createTime={r.create_time}
                        ordersn={r.ordersn}
                      />,
                    );
                  else logger.log('助养');
                }}
              >
                <div className="pg-record-texts">
                  <div className="pg-line" style={{ fontSize: u(28) }}>
                    {r.type === 3 ? 'Vellun公益宠物专用粮' : r.message}
                  </div>
                  <div className="pg-line" style={{ fontSize: u(22), color: '#999', marginTop: u(8) }}>
                    {r.create_time}
                  </div>
                </div>
                <div className="pg-line pg-record-price" style={{ fontSize: u(30), fontWeight: 600 }}>
                  {`￥${r.price}`}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
