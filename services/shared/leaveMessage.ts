// The checks of the consult popup: a name (any text but the empty one) and a mainland mobile number.

import type { ConsultMessage } from '~/api/services/home';

export const CONSULT_PHONE = /^1[3456789]\d{9}$/;
export const NAME_MISSING = '请输入您的姓名';
export const PHONE_BAD = '请输入正确的联系方式';
export const SENT = '提交成功';

export interface ConsultForm {
  name: string;
  phone: string;
  remark: string;
}

/** The toast that stops a submission, or null when the form may be sent. The name is checked first. */
export function consultProblem(form: ConsultForm): string | null {
  if (form.name === '') return NAME_MISSING;
  if (!CONSULT_PHONE.test(form.phone)) return PHONE_BAD;
  return null;
}

/** The record posted: the form as it stands and the host page's source, nothing else. */
export function consultRecord(form: ConsultForm, source: string): ConsultMessage {
  return { name: form.name, phone: form.phone, remark: form.remark, source };
}

/** The form prefilled from the logged-in user: true name and mobile, when the record has an id. */
export function prefilled(user: unknown): ConsultForm {
  const form: ConsultForm = { name: '', phone: '', remark: '' };
  if (!user || typeof user !== 'object') return form;
  const u = user as Record<string, unknown>;
  if (u.id === undefined || u.id === null || u.id === '') return form;
  if (typeof u.trueName === 'string') form.name = u.trueName;
  if (typeof u.mobile === 'string' || typeof u.mobile === 'number') form.phone = String(u.mobile);
  return form;
}
