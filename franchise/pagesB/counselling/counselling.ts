// Rules of the counselling lead form: what it starts with from its query and the user, the
// checks in their order and the lead it posts.

import type { CounsellingLead } from '~/api/types-franchise';
import { safeDecode } from '~/utils/query';
import { text } from '~/utils/reply';

export const NO_AREA = '请选择省/市/区';
const MOBILE = /^1[3456789]\d{9}$/;
/** Showcase kinds whose form shows the store background. */
const STORE_SOURCES = ['4S商城店', '4S工厂店'];

export interface CounsellingStart {
  source: string;
  storeBackground: boolean;
  phone: string;
  codes: { provinceCode: string | number; cityCode: string | number; areaCode: string | number };
}

/** The form's start from its query (values as written in the address) and the user's mobile. */
export function counsellingStart(query: Record<string, string | undefined>, mobile: unknown): CounsellingStart {
  const has = (key: string) => query[key] !== undefined && query[key] !== '';
  const value = (key: string) => safeDecode(query[key]);
  const rawSource = has('source') ? value('source') : '';
  const source = has('source') && has('name') ? `${rawSource}-${value('name')}` : rawSource;
  return {
    source,
    storeBackground: STORE_SOURCES.includes(rawSource),
    phone: text(mobile),
    codes: {
      provinceCode: has('provinceCode') ? value('provinceCode') : 330000,
      cityCode: has('cityCode') ? value('cityCode') : 330800,
      areaCode: has('areaCode') ? value('areaCode') : 330800,
    },
  };
}

export interface CounsellingForm {
  name: string;
  phone: string;
  message: string;
  agreed: boolean;
  province: string | null;
  city: string | null;
  county: string | null;
  source: string;
}

/** The first refusal in the order the checks run, or null when the lead may be sent. */
export function counsellingRefusal(form: CounsellingForm): string | null {
  if (form.name === '') return '请输入您的姓名';
  if (form.phone === '') return '请输入您的联系方式';
  if (!MOBILE.test(form.phone)) return '手机号格式不正确';
  if (!form.province || !form.city || !form.county) return '请选择您所在的城市';
  if (!form.agreed) return '请阅读并同意《授权书》《个人隐私协议》';
  return null;
}

export function counsellingLead(form: CounsellingForm): CounsellingLead {
  return {
    name: form.name,
    phone: form.phone,
    message: form.message,
    province: form.province,
    city: form.city,
    county: form.county,
    source: form.source,
  };
}
