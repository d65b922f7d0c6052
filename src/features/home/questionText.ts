// The question detail's text styles, laid out once out of sight before its first opening. A text
// style the page has not drawn yet (a size, a weight, italics) makes the browser look its font up
// and build the font's instance at that size while laying the text out, and where the browser asks
// the system for fonts, each is a round trip out of the page: in the tap's first layout that was
// most of its time. Laid out here, ahead, those fonts are the browser's already when the detail is
// drawn. Nothing is fetched and nothing is painted: the specimen is hidden and removed at once.

/** Rich answer text sits in the viewer's own elements. */
const rich = (inner: string) => `<div class="answer-rich"><div class="ql-editor">${inner}</div></div>`;

/**
 * One element for each text style of the detail, inside the elements its style sheets' selectors
 * name, in small groups: each is laid out in a task of its own, a few new fonts at a time.
 */
export const QUESTION_TEXT_SPECIMEN: readonly string[] = [
  // The top bar and the question.
  '<div class="qd-top"><div class="qd-title">问题详情</div></div>' +
    '<div class="qd-question-title">问题</div><div class="qd-question-text">问题 2026</div>',
  // The answers' header, and "暂无数据" for a question without answers.
  '<div class="qd-header"><span class="qd-total">全部0个回答</span>' +
    '<button type="button" class="qd-sort">最热</button></div>' +
    '<div class="qd-none-text">暂无数据</div>',
  // An answer's author.
  '<div class="answer-author"><span class="answer-nickname">回答</span>' +
    '<span class="answer-date">2026-01-01</span><button type="button" class="answer-follow">关注</button></div>',
  // An answer's plain text, comment preview and foot.
  '<div class="answer-plain-text">回答 2026</div>' +
    '<div class="answer-preview"><div class="answer-preview-line"><b>评论：</b>评论</div>' +
    '<div class="answer-preview-total">共1条评论</div></div>' +
    '<button type="button" class="answer-plain answer-prompt">快来发表你的看法</button>' +
    '<button type="button" class="answer-like">赞同0</button>',
  // A rich answer's headings,
  rich('<h1><span>标题</span></h1><h2><span>标题</span></h2><h3><span>标题</span></h3>'),
  // its inline formats,
  rich(
    '<p><span>正文</span><span><strong>加粗</strong></span><span><em>斜体</em></span>' +
      '<span><em><strong>粗斜</strong></em></span><span><span class="answer-link">链接</span></span></p>',
  ),
  // and its other lines.
  rich(
    '<ul><li><span>列表</span></li></ul><ol><li><span>列表</span></li></ol>' +
      '<blockquote><span>引用</span></blockquote>' +
      '<pre class="ql-code-block-container"><span>code 1</span></pre>' +
      '<div class="answer-picture answer-picture-missing">图片无法显示</div>',
  ),
];

/** Out of sight and out of reach, taking no room: its text is laid out, never painted. */
const HIDDEN =
  'position:absolute;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none';

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 1000 })
    : setTimeout(run, 16);

let warming: Promise<void> | null = null;

/**
 * Lays the specimen out in the app's column (where a design unit has its size), a group per idle
 * moment, so no task of it is long. Once per page; resolves when done, when the column is marked
 * `data-question-text="warm"`.
 */
export function warmQuestionText(): Promise<void> {
  return (warming ??= new Promise<void>((done) => {
    const column = document.querySelector<HTMLElement>('.app-column');
    if (!column) return done();
    const next = (i: number) => {
      if (i >= QUESTION_TEXT_SPECIMEN.length) {
        column.dataset.questionText = 'warm';
        return done();
      }
      const host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.style.cssText = HIDDEN;
      host.innerHTML = QUESTION_TEXT_SPECIMEN[i];
      column.append(host);
      // The read lays the text out now, in this task.
      host.getBoundingClientRect();
      host.remove();
      idle(() => next(i + 1));
    };
    idle(() => next(0));
  }));
}
