// Checks of an information post before it is sent, in the order the user is told them.

/** What an empty editor hands over: one or two empty paragraphs. */
export const EMPTY_BODIES: readonly string[] = ['<p><br></p>', '<p><br></p><p><br></p>'];

export const NO_TITLE = '请输入文章标题';
export const NO_BODY = '请输入文章内容';
export const NO_COVER = '请上传封面图';

/** The title as sent: without the blanks around it. */
export function postTitle(title: string): string {
  return title.trim();
}

/** The first check the body and cover fail, or null when they pass (the title is checked first, on its own). */
export function bodyRefusal(html: string, cover: string): string | null {
  if (!html || EMPTY_BODIES.includes(html)) return NO_BODY;
  if (!cover) return NO_COVER;
  return null;
}

/** The editor's HTML as handed over: an empty editor gives one empty paragraph, loose text a paragraph. */
export function editorHtml(inner: string, hasText: boolean, hasPicture: boolean): string {
  if (!hasText && !hasPicture) return EMPTY_BODIES[0]!;
  return /^\s*<(p|div|h\d|ul|ol|blockquote|img)\b/i.test(inner) ? inner : `<p>${inner}</p>`;
}
