import { PopupRoute } from './routeStyles';
import { pushView } from './ui';

/** The app's one confirmation dialog: true only when the user taps "确定". */
export async function showAlertDialog({ text = '操作不可取消' }: { text?: string } = {}): Promise<boolean> {
  const answer = await pushView<boolean, 'alertDialog'>(
    'alertDialog',
    { text },
    {
      ...PopupRoute,
      name: 'showAlertDialog',
    },
  );
  return answer === true;
}
