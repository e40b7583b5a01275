// The time options of a supply or demand post: the first reads "现货" for supply, "急购" for
// demand, and each option hands back the label it shows.

export interface WantDateView {
  title: string;
  options: string[];
}

const LATER = ['一个月', '两个月', '三个月', '半年', '一年', '长期'];

export function wantDateView(type: unknown): WantDateView {
  const supply = String(type ?? '') === '1';
  return { title: supply ? '供应时间' : '求购时间', options: [supply ? '现货' : '急购', ...LATER] };
}
