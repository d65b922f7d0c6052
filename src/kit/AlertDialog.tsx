import { Dialog } from 'antd-mobile';
import { useRoute } from '../navigator/hooks';

/**
 * The app's one confirmation dialog: "操作提示" over the given text, "确定" then "取消" side by side.
 * Its entry is popped with true for "确定"; "取消", a tap beside it and the back action give false.
 */
export function AlertDialog({ text }: { text: string }) {
  const { visible, pop } = useRoute();
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      title="操作提示"
      content={text}
      closeOnMaskClick
      onClose={() => pop(false)}
      onAction={(action) => pop(action.key === 'confirm')}
      actions={[
        [
          { key: 'confirm', text: '确定', bold: true },
          { key: 'cancel', text: '取消' },
        ],
      ]}
    />
  );
}
