/*
 * Types the lint rules for TypeScript importers; a new rule's name belongs here too.
 */
import type { Rule } from 'eslint';

export function scriptAndTemplateLines(text: string): number;
export const vmRules: {
  rules: Record<'no-try' | 'no-request-counter' | 'no-literal-navigation' | 'stack-through-nav' | 'no-service-path' | 'max-screen-lines', Rule.RuleModule>;
};
