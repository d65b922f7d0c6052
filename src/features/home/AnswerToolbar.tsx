// The answer editor's formatting bar: inline formats, line formats, a rule, a link and a picture
// from the camera or the library. Its buttons keep the editor's focus, so the cursor stays put.
import { ActionSheet, Dialog, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { PopupRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { u } from '../../kit/units';
import type { PictureSource } from '../../platform/media/pickImage';

/**
 * What a tap asks for; the bar only reports it and changes no text itself. The format and value of
 * a line action use the same names as the formats record the buttons are lit from: H2 reports
 * format 'header' with value 2 and is lit while formats.header is 2. A link or picture action
 * carries no address or source, so that has to be asked for separately, as askLink and
 * choosePictureSource do.
 */
export type ToolAction =
  | { kind: 'inline'; format: 'bold' | 'italic' }
  | { kind: 'line'; format: 'header'; value: 1 | 2 | 3 }
  | { kind: 'line'; format: 'list'; value: 'bullet' | 'ordered' }
  | { kind: 'line'; format: 'blockquote' | 'code-block'; value: true }
  | { kind: 'rule' }
  | { kind: 'link' }
  | { kind: 'picture' };

/**
 * The name serves as both the React key and the accessible label, so it must be unique within
 * TOOLS. A tool without on performs a single act and has no pressed state.
 */
interface Tool {
  label: ReactNode;
  name: string;
  action: ToolAction;
  /** Whether the format at the cursor is this tool's. */
  on?: (formats: Record<string, unknown>) => boolean;
}

/**
 * The order here is the order of the buttons on the bar.
 */
const TOOLS: Tool[] = [
  { label: <b>B</b>, name: '加粗', action: { kind: 'inline', format: 'bold' }, on: (f) => !!f.bold },
  { label: <i>I</i>, name: '斜体', action: { kind: 'inline', format: 'italic' }, on: (f) => !!f.italic },
  {
    label: 'H1',
    name: '一级标题',
    action: { kind: 'line', format: 'header', value: 1 },
    // Compared by number, not truthiness, so that one heading button lights at a time: with header
    // 2, H1 and H3 stay unlit.
    on: (f) => f.header === 1,
  },
  {
    label: 'H2',
    name: '二级标题',
    action: { kind: 'line', format: 'header', value: 2 },
    on: (f) => f.header === 2,
  },
  {
    label: 'H3',
    name: '三级标题',
    action: { kind: 'line', format: 'header', value: 3 },
    on: (f) => f.header === 3,
  },
  {
    label: '•',
    name: '无序列表',
    action: { kind: 'line', format: 'list', value: 'bullet' },
    on: (f) => f.list === 'bullet',
  },
  {
    label: '1.',
    name: '有序列表',
    action: { kind: 'line', format: 'list', value: 'ordered' },
    on: (f) => f.list === 'ordered',
  },
  {
    label: '❝',
    name: '引用',
    action: { kind: 'line', format: 'blockquote', value: true },
    on: (f) => !!f.blockquote,
  },
  {
    label: '</>',
    name: '代码',
    action: { kind: 'line', format: 'code-block', value: true },
    on: (f) => !!f['code-block'],
  },
  { label: '—', name: '分割线', action: { kind: 'rule' } },
  { label: '链接', name: '链接', action: { kind: 'link' }, on: (f) => !!f.link },
  { label: '图片', name: '图片', action: { kind: 'picture' } },
];

/**
 * Holds no state: the pressed look follows from formats on each render. A tap reports the same
 * action whether the button is lit or not, so switching a format off is left to the receiver of
 * onAction.
 */
export function AnswerToolbar({
  formats,
  onAction,
}: {
  formats: Record<string, unknown>;
  onAction: (action: ToolAction) => void;
}) {
  return (
    <div
      className="pa-toolbar"
      role="toolbar"
      aria-label="格式"
      style={{ height: u(88), gap: u(8), padding: `0 ${u(16)}` }}
    >
      {TOOLS.map((t) => {
        // A tool without on counts as off for styling, and its aria-pressed is left out
        // altogether, so it is not announced as a toggle.
        const on = t.on?.(formats) ?? false;
        return (
          <button
            key={t.name}
            type="button"
            aria-label={t.name}
            aria-pressed={t.on ? on : undefined}
            className={on ? 'pa-tool pa-tool-on' : 'pa-tool'}
            style={{ minWidth: u(64), height: u(64), fontSize: u(28), borderRadius: u(8) }}
            // Keeps the editor focused, so its selection is the one formatted.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onAction(t.action)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The action keys are the very values the route is popped with, so they must stay valid
 * PictureSource values. Cancelling pops with nothing, which the caller sees as undefined.
 */
function PictureSourceSheet() {
  const { visible, pop } = useRoute();
  return (
    <ActionSheet
      visible={visible}
      getContainer={null}
      actions={[
        { key: 'camera', text: '拍照' },
        { key: 'gallery', text: '从相册选择' },
      ]}
      cancelText="取消"
      onAction={(action) => pop(action.key)}
      onClose={() => pop()}
    />
  );
}

/** Asks for the camera or the library; nothing when dismissed. */
export function choosePictureSource(): Promise<PictureSource | undefined> {
  // PopupRoute is spread first so that the kind and name given here win over its own.
  return ui.pushEntry<PictureSource>(<PictureSourceSheet />, {
    ...PopupRoute,
    kind: 'sheet',
    name: 'pictureSource',
  });
}

/**
 * The initial address seeds the state once; after that the field owns the text. Confirming pops
 * the trimmed text, so ' abc ' gives 'abc' and a field of spaces gives '', while cancel, the mask
 * and closing give undefined.
 */
function LinkDialog({ initial }: { initial: string }) {
  const { visible, pop } = useRoute();
  const [value, setValue] = useState(initial);
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      title="插入链接"
      content={<Input value={value} onChange={setValue} placeholder="请输入链接地址" clearable autoFocus />}
      closeOnMaskClick
      onClose={() => pop()}
      onAction={(action) => pop(action.key === 'confirm' ? value.trim() : undefined)}
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确定', bold: true },
        ],
      ]}
    />
  );
}

/** Asks for a link address; nothing when dismissed, an empty text to remove a link. */
export function askLink(initial = ''): Promise<string | undefined> {
  // Callers must tell '' from undefined: a plain truthiness test would take a request to remove
  // the link for a dismissal.
  return ui.pushEntry<string>(<LinkDialog initial={initial} />, { ...PopupRoute, name: 'linkDialog' });
}
