// What the goods page hands its choice part when the goods has come, and what the choice answers:
// the line it checked for adding or buying, and the price of the chosen string.

import type { ComboLimits, ComboSize, Id } from '~/api/types-shop';
import type { PriceUpdate as SpecPriceUpdate, SpecList } from '~/utils/buying/choice';
import type { Presets } from './load';

/** The choice's starting point, preset by the goods load. */
export interface ChoiceStart {
  specs: SpecList;
  sizes: ComboSize;
  parameter: ComboLimits;
  count: number;
  limit: unknown;
  /** The city the stock is asked for. */
  city: string;
  cityId: Id | '';
  /** The chosen property's picture and the goods' main photo. */
  picture: string;
  mainPhoto: string;
}

/** The line the choice checked: ready to be added or bought. */
export interface ChosenLine {
  gsp: string;
  count: number | string;
  sizes: ComboSize;
  /** The string's minimum order as the price answer set it (else the goods'). */
  moq: unknown;
}

/** What a price answer changes on the page (its picture stays with the choice). */
export type PriceUpdate = Omit<SpecPriceUpdate, 'mainPhoto'>;

export const emptySizes = (): Required<ComboSize> => ({
  comboHigh: '',
  comboWide: '',
  comboDepth: '',
  openCount: '',
  comboHigh1: '',
  comboHigh2: '',
});

export function choiceStartOf(p: Presets): ChoiceStart {
  return {
    specs: p.specs,
    sizes: { ...emptySizes(), ...p.sizes },
    parameter: p.parameter,
    count: p.count,
    limit: p.limit_count,
    city: p.currentcity,
    cityId: p.currentcityid,
    picture: p.defaultspecimg,
    mainPhoto: p.mainPhoto,
  };
}
