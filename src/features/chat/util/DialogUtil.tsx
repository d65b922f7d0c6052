// The chat's two plain dialogs as navigator entries: a one-button alert and a bottom sheet of choices.
import { Dialog } from 'antd-mobile';
import { useRoute } from '../../../navigator/hooks';
import { PopupRoute } from '../../../core/routeStyles';
import { ui } from '../../../core/ui';
import { BottomSheet, showSheet } from '../../../kit/BottomSheet';

/** A button given in place of "确定": its own action decides what happens; the alert stays otherwise. */
interface ConfirmButton {
  text: string;
  onPressed: () => void;
}

function ChatAlert({ text, confirmButton }: { text: string; confirmButton?: ConfirmButton }) {
  const { visible, pop } = useRoute();
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      closeOnMaskClick={false}
      content={<div style={{ color: '#000', whiteSpace: 'pre-wrap' }}>{text}</div>}
      bodyStyle={{ background: '#fff', border: '1px solid #000', borderRadius: 4 }}
      actions={[
        confirmButton
          ? { key: 'given', text: confirmButton.text, onClick: confirmButton.onPressed }
          : { key: 'ok', text: '确定', onClick: () => pop() },
      ]}
    />
  );
}

function ChatSheet({ entries }: { entries: Array<[string, (() => void) | null | undefined]> }) {
  const { pop } = useRoute();
  return (
    <BottomSheet label="选择">
      <div style={{ height: 60 * entries.length }}>
        {entries.map(([label, action], i) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // An absent action leaves the sheet open; a present one runs once the sheet has closed.
              if (!action) return;
              pop();
              action();
            }}
            style={{
              display: 'block',
              width: '100%',
              height: 60,
              border: 0,
              borderTop: i === 0 ? 0 : '0.5px solid #E5E5E5',
              background: '#fff',
              fontSize: 16,
              color: '#333',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

/** Shows the alert and returns at once; a tap outside does not close it. */
function showAlertDiaLog(text: string, { confirmButton }: { confirmButton?: ConfirmButton } = {}): void {
  void ui.pushEntry(<ChatAlert text={text} confirmButton={confirmButton} />, {
    ...PopupRoute,
    name: 'ChatAlert',
  });
}

/** One row per label in the map's order; an empty map shows nothing. Settles when the sheet closes. */
async function showBottomSheetDialog(actions: Map<string, (() => void) | null | undefined>): Promise<void> {
  if (actions.size === 0) return;
  await showSheet(<ChatSheet entries={[...actions]} />, 'ChatSheet');
}

export const DialogUtil = { showAlertDiaLog, showBottomSheetDialog } as const;
