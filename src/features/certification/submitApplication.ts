// Sending an application: the first problem of the answers is told, nobody signed in goes to sign-in,
// and the server's acceptance shows its message and closes the form; any other answer is "提交失败".
import { checkLogin } from '../../core/checkLogin';
import type { ServerReply } from '../../core/http/types';
import { JumpLogin } from '../../core/jumpLogin';
import type { StoredUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';

export async function submitApplication(
  problem: () => string | null,
  send: (user: StoredUserInfo) => Promise<ServerReply | null>,
  close: () => void,
): Promise<void> {
  const user = await checkLogin();
  const found = problem();
  if (found) {
    ui.toast(found);
    return;
  }
  if (user === false) {
    await JumpLogin();
    return;
  }
  const reply = await send(user);
  if (!reply) return;
  if (reply.code === 1) {
    ui.toast(typeof reply.message === 'string' ? reply.message : null);
    close();
  } else {
    ui.toast('提交失败');
  }
}
