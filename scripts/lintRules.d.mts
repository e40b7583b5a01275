import type { Rule } from 'eslint';

export function scriptAndTemplateLines(text: string): number;
export const vmRules: {
  rules: Record<'no-try' | 'no-request-counter' | 'no-literal-navigation' | 'no-service-path' | 'max-screen-lines', Rule.RuleModule>;
};
