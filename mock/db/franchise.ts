// Franchise and policy state of the stand-in: the leads that the consultation and counselling
// forms leave, and the replies built from the franchise fixtures (supplier indexes, join-policy
// configurations, direct stores, the policy list with its filters, trade-in cities).

import { sourc } from '~/api/request';
import { onReset } from '~/mock/state';
import {
  directStores,
  govPolicyRows,
  joinChoices,
  joinConfigs,
  policyAreaId,
  supplierIndexes,
  tradeInRows,
} from '~/mock/fixtures/franchise';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface KeptLead {
  kind: 'franchise' | 'counselling';
  record: Record<string, unknown>;
  at: number;
}

/** Every lead received since the last reset, oldest first. */
export const leads: KeptLead[] = [];
onReset(() => {
  leads.length = 0;
});

const MOBILE = /^1[3-9]\d{9}$/;

/** Keeps a franchise enquiry; refused without a name or with a contact that is not a mobile number. */
export function keepFranchiseLead(b: Record<string, unknown>): string | null {
  if (!text(b.name)) return '姓名不能为空！';
  if (!MOBILE.test(text(b.contactWay))) return '手机号码格式不正确';
  if (!text(b.intendedFranchiseType)) return '请选择加盟类型';
  leads.push({ kind: 'franchise', record: { ...b }, at: Date.now() });
  return null;
}

/** Keeps a counselling lead; refused without a name, a mobile number or the three area names. */
export function keepCounsellingLead(b: Record<string, unknown>): string | null {
  if (!text(b.name).trim()) return '请输入您的姓名';
  if (!MOBILE.test(text(b.phone))) return '手机号格式不正确';
  if (!text(b.province) || !text(b.city) || !text(b.county)) return '请选择您所在的城市';
  leads.push({ kind: 'counselling', record: { ...b }, at: Date.now() });
  return null;
}

/** The supplier index of a listing type: groups of tiles, each tile naming its group. */
export function supplierIndex(type: unknown) {
  return (supplierIndexes[text(type)] ?? []).map((g) =>
    g.tiles.map((t) => ({ ...t, picUrl: `${sourc}${t.picUrl}`, listType: g.caption })),
  );
}

/** The configuration of a type (the area id chooses nothing more here); empty pictures for an unknown type. */
export function joinConfig(type: unknown) {
  const c = joinConfigs.find((j) => j.type === text(type));
  return {
    config: (c?.config ?? []).map(([pic, detailUrl, productLink]) => ({ picUrl: `${sourc}${pic}`, detailUrl, productLink })),
    goods: (c?.goods ?? []).map(([pic, url2]) => ({ picUrl: `${sourc}${pic}`, url2 })),
    area: [{ principal: '周经理', phone: '13700001234', province: '浙江省' }],
    franchise: joinChoices.franchise.map((value) => ({ value })),
    intended: joinChoices.intended.map((value) => ({ value })),
    house: c?.type === '13' ? joinChoices.house.map((value) => ({ value })) : [],
    serveCity: c?.type === '11' ? '杭州市,宁波市' : '',
  };
}

export function directStoreTiles(type: unknown) {
  return directStores
    .filter((s) => !text(type) || String(s.type) === text(type))
    .map((s) => ({ id: s.id, picUrl: `${sourc}${s.picUrl}` }));
}

/** The store page of a direct store, or undefined for an unknown id. */
export function directStorePage(id: unknown) {
  const s = directStores.find((d) => String(d.id) === text(id));
  if (!s) return undefined;
  const pics = (rows: [string, string][]) => rows.map(([pic, url2]) => ({ picUrl: `${sourc}${pic}`, url2 }));
  return {
    adv: pics(s.adv),
    goods: pics(s.goods),
    show: [1, 2, 3].map((n) => ({ id: s.supId * 10 + n, picUrl: `${sourc}upload/front/${s.id}_${n}.jpg` })),
    store: {
      id: s.id,
      name: s.name,
      url2: '/pagesA/home/classifylist/index?id=11',
      videoUrl: s.video ? `${sourc}${s.video}` : '',
      introduction: `${sourc}upload/front/${s.id}_intro.jpg`,
      address: `${sourc}upload/front/${s.id}_map.jpg`,
      picUrl: `${sourc}${s.picUrl}`,
    },
  };
}

const splitList = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);

const POLICY_PAGE = 10;

/**
 * One page of the policy list. `level` lists the grades asked ("0" national); `areaId` the areas
 * a non-national policy must belong to; `policy_type` the types.
 */
export function policyPageRows(q: Record<string, unknown>) {
  const levels = splitList(q.level);
  const areaIds = splitList(q.areaId);
  const types = splitList(q.policy_type);
  const rows = govPolicyRows.filter(
    (p) =>
      (!levels.length || levels.includes(String(p.level))) &&
      (!areaIds.length || p.level === 0 || areaIds.includes(String(policyAreaId(p)))) &&
      (!types.length || types.includes(p.policy_type)),
  );
  const page = Math.max(1, Math.floor(Number(q.currentPage)) || 1);
  return rows.slice((page - 1) * POLICY_PAGE, page * POLICY_PAGE).map(({ id, policyTitle, level, createTime }) => ({
    id,
    policyTitle,
    level,
    createTime,
  }));
}

/** One policy with its body, or undefined. */
export function policyRecord(id: unknown) {
  const p = govPolicyRows.find((x) => String(x.id) === text(id));
  if (!p) return undefined;
  return {
    id: p.id,
    policyTitle: p.policyTitle,
    level: p.level,
    createTime: p.createTime,
    policy_type: p.policy_type,
    content:
      `<h3>${p.policyTitle}</h3><p>为贯彻落实相关工作部署，现就有关事项通知如下。</p>` +
      `<p><img src="${sourc}upload/policy/${p.id}.jpg"></p><p>本政策自发布之日起施行。</p>`,
    policyUrl: `https://www.velmora.example/policy/${p.id}.html`,
    shareTitle: p.policyTitle,
    shareImageUrl: `${sourc}upload/policy/${p.id}_share.jpg`,
  };
}

/** The trade-in rows: every city without a province, or the cities of one province. */
export function tradeInList(provinceName: unknown) {
  const province = text(provinceName);
  return tradeInRows
    .filter((c) => !province || c.provinceName === province)
    .map((c, i) => ({ id: i + 1, ...c, picUrl: c.picUrl ? `${sourc}${c.picUrl}` : null }));
}
