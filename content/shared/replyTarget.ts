// Whom the comment bar writes to: the article (or post) itself, or one comment after its text was
// tapped. Once a reply has gone out the bar writes to the article again, so a later comment is
// never silently sent as a reply to the same comment.

export interface ReplyTarget {
  /** Id of the comment answered; empty for a comment on the article itself. */
  replyId: string;
  /** The input's placeholder. */
  placeholder: string;
}

export function topLevel(placeholder: string): ReplyTarget {
  return { replyId: '', placeholder };
}

export function replyTo(comment: { id: unknown; evaluatorsName?: unknown }): ReplyTarget {
  const name = typeof comment.evaluatorsName === 'string' ? comment.evaluatorsName : '';
  return { replyId: String(comment.id ?? ''), placeholder: `对${name}说:` };
}

/** The target after a successful send. */
export function afterSend(_sent: ReplyTarget, placeholder: string): ReplyTarget {
  return topLevel(placeholder);
}
