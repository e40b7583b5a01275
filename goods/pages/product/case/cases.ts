// The cases of a goods item: home cases, and project cases grouped under labels (the keys of the
// project map in the reply's order). A card shows its pictures and its labelled details; a value
// that is missing shows as nothing after its label.

import type { HomeCase, ProjectCase } from '~/api/types-shop';
import { isRecord, list, record, text } from '~/utils/reply';

export type CaseKind = 0 | 1;

export interface CaseData {
  homes: HomeCase[];
  projects: Record<string, ProjectCase[]>;
}

export const NO_CASES: CaseData = { homes: [], projects: {} };

/** The cases of a reply whose code is the text "200"; null for any other reply. */
export function caseDataOf(reply: unknown): CaseData | null {
  if (record(reply).code !== '200') return null;
  const body = record(record(reply).body);
  const projects: Record<string, ProjectCase[]> = {};
  for (const [label, cases] of Object.entries(record(body.twoJProjectCaseMap)))
    projects[label] = list<ProjectCase>(cases).filter(isRecord);
  return { homes: list<HomeCase>(body.twoJHomeCaseList).filter(isRecord), projects };
}

/** The label chosen at first: the first key of the project map, else none. */
export function firstLabel(data: CaseData): string {
  return Object.keys(data.projects)[0] ?? '';
}

export interface CaseCard {
  title: string;
  pictures: string[];
  rows: { label: string; value: string }[];
}

const pictures = (c: { pictureUrl?: unknown }) => list(c.pictureUrl).map((p) => text(p)).filter(Boolean);

// The two-character labels carry two ideographic spaces so that they line up with four-character ones.
const homeCard = (c: HomeCase): CaseCard => ({
  title: text(c.caseName),
  pictures: pictures(c),
  rows: [
    { label: '地　　址：', value: text(c.area) },
    { label: '户　　型：', value: text(c.houseType) },
    { label: '风　　格：', value: text(c.style) },
    { label: '面　　积：', value: text(c.acreage) },
  ],
});

const projectCard = (c: ProjectCase): CaseCard => ({
  title: text(c.projectName),
  pictures: pictures(c),
  rows: [
    { label: '项目地址：', value: text(c.projectArea) },
    { label: '合作时间：', value: text(c.cooperationTime) },
    { label: '合作内容：', value: text(c.projectContent) },
  ],
});

/** The cards shown: the home cases, or the project cases of the chosen label (none for an unknown label). */
export function shownCases(data: CaseData, kind: CaseKind, label: string): CaseCard[] {
  if (kind === 0) return data.homes.map(homeCard);
  return Object.prototype.hasOwnProperty.call(data.projects, label) ? (data.projects[label] ?? []).map(projectCard) : [];
}
