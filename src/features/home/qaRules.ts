// Small rules of the question screens, kept apart so they can be tested without a screen.

/** The eight categories of a question, in picker order; `cid` is the index plus one. */
export const QUESTION_CATEGORIES = [
  '狗',
  '猫咪',
  '兔子',
  '鼠类',
  '宠物鸟',
  '宠物龟',
  '宠物鱼',
  '其他',
] as const;

/**
 * The first reason a question cannot be sent, as its toast, or null. Text is checked as typed:
 * spaces count as text.
 */
export function questionProblem(title: string, body: string, category: number): string | null {
  if (title === '') return '请输入你的问题';
  if (body === '') return '请输入正文';
  if (category === -1) return '请选择分类';
  return null;
}
