// The form checker behind `$graceChecker`: rules are applied in order and the first failure wins;
// its message is left in `graceChecker.error`.

export type CheckType = 'notnull' | 'phoneno' | 'string';

export interface CheckRule {
  /** The key of the value in the form record. */
  name: string;
  checkType: CheckType;
  errorMsg: string;
  /** For "string": the length range "min,max", both included ("15,20"). */
  checkRule?: string;
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const MOBILE_RE = /^1[3-9]\d{9}$/;

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'number') return Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function passes(value: unknown, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return !isEmpty(value);
    case 'phoneno': {
      const text = asText(value);
      return text !== null && MOBILE_RE.test(text.trim());
    }
    case 'string': {
      const text = asText(value);
      const range = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(rule.checkRule ?? '');
      if (text === null || !range) return false;
      const length = Array.from(text).length;
      return length >= Number(range[1]) && length <= Number(range[2]);
    }
    default:
      // A kind this checker does not know never passes.
      return false;
  }
}

export const graceChecker = {
  /** The message of the last failing rule; '' after a check that passed. */
  error: '',

  /** True when every rule passes; otherwise false, with the first failing rule's message in `error`. */
  check(values: Record<string, unknown> | null | undefined, rules: readonly CheckRule[]): boolean {
    const record = values ?? {};
    for (const rule of rules) {
      if (!passes(record[rule.name], rule)) {
        graceChecker.error = rule.errorMsg;
        return false;
      }
    }
    graceChecker.error = '';
    return true;
  },
};

export type GraceChecker = typeof graceChecker;
