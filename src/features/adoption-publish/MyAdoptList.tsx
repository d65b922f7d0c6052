// "申请列表": the applications for one of the user's listings. A pending one can be accepted or
// refused after a confirmation; an accepted decision reloads page 0 quietly; any card opens the
// application's answers.
import * as v from 'valibot';
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { showAlertDialog } from '../../core/showAlertDialog';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { FollowUpCard } from './FollowUpCard';
import { openConversation } from './followUpOpen';
import {
  APPLICATION_TEXTS,
  ApplicantPageSchema,
  applicantButtons,
  stateText,
  type ApplicantRow,
} from './followUp';
import { ListItemButton } from './ListItemButton';
import './FollowUp.css';
import { lazyScreen } from '../../navigator/preloadable';

const MyApplyAdopt = lazyScreen(() => import('./MyApplyAdopt').then((m) => m.MyApplyAdopt));

/**
 * The listing id stays fixed while the pager asks for pages, and it is sent as aid with each one.
 * Tapping a card and tapping one of its buttons go through the same busy guard, so opening the
 * answers and deciding on an application are not guarded separately.
 */
export function MyAdoptList({ id }: { id: number }) {
  const navigator = useNavigator();
  const opening = useBusyGuard();
  const pager = usePager<ApplicantRow>(
    async (page) => {
      const got = await getTypedData(
        config.apiBase + 'Adopt/AdoptApplyList',
        { page: String(page), aid: String(id) },
        ApplicantPageSchema,
      );
      // Null marks a page that could not be read; an empty list with its count is a normal answer.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'always', firstPage: 0 },
  );

  // The decision number is used twice: it picks the question (1 accept, 2 refuse) and is sent
  // unchanged as state. Nothing reaches the server until the dialog has been confirmed.
  const agreeAdoptApply = async (applicationId: number, decision: 1 | 2) => {
    const ok = await showAlertDialog({
      text: decision === 1 ? '确认同意该用户领养？' : '确认拒绝该用户领养？',
    });
    if (!ok) return;
    const got = await getTypedData(
      config.apiBase + 'Adopt/agreeAdoptApply',
      { id: String(applicationId), state: String(decision) },
      v.unknown(),
    );
    // Without a reply there is neither a code to test nor a message to show, so the list stays as
    // it is.
    if (!got.reply) return;
    // The schema accepts whatever data comes back, so success is judged by the reply's own code.
    // The reload is awaited first, which means the message appears after the reload has finished.
    if (got.reply.code === 1) await pager.reload();
    // This runs for refused decisions as well as accepted ones, so the server's explanation is
    // passed on in both cases. A message that is not text is replaced by null.
    ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
  };

  // Two different ids are in play: row.id names the application and goes with a decision, while
  // row.userid names the applicant and goes with a conversation. A caption other than the two
  // decisions opens the conversation.
  const tap = (row: ApplicantRow, button: string) => {
    if (button === '拒绝领养') return agreeAdoptApply(row.id, 2);
    if (button === '同意领养') return agreeAdoptApply(row.id, 1);
    return openConversation(row.userid, row.nickname);
  };

  return (
    <div className="follow-page">
      <MyAppBar title="申请列表" />
      <div className="follow-body">
        <PageList {...pager.listProps}>
          {pager.items.map((row) => (
            <FollowUpCard
              key={row.id}
              picture={row.avatar || null}
              title={row.nickname}
              date={`申请日期：${row.create_time}`}
              state={stateText(APPLICATION_TEXTS, row.is_adopt_appli)}
              onClick={() =>
                void opening.run(() =>
                  navigator.push(<MyApplyAdopt id={row.id} />, undefined, { name: 'MyApplyAdopt' }),
                )
              }
              buttons={applicantButtons(row).map((b) => (
                <ListItemButton key={b} text={b} onClick={() => void opening.run(() => tap(row, b))} />
              ))}
            />
          ))}
          <div style={{ height: u(20) }} />
        </PageList>
      </div>
    </div>
  );
}
