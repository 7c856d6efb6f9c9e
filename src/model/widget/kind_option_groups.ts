import type { OptionMap } from '../../helpers/utility';
import type { KindField, RealEstateModel } from './real_estate_model';

/** The kinds whose model has the field F. */
type KindWith<F extends string> = {
  [K in KindField]: F extends keyof NonNullable<RealEstateModel[K]> ? K : never;
}[KindField];

export type KindOptionTarget = (model: RealEstateModel, map: OptionMap) => void;

function toKinds<F extends string>(field: F, kinds: readonly KindWith<F>[]): KindOptionTarget {
  return (estateModel, map) => {
    for (const kind of kinds) {
      const model = estateModel[kind];
      if (model) Object.assign(model, { [field]: map });
    }
  };
}

const AHF = ['appartment', 'house', 'fence'] as const;
const AHFO = ['appartment', 'house', 'fence', 'object'] as const;
const PHFO = ['place', 'house', 'fence', 'object'] as const;
const HFO = ['house', 'fence', 'object'] as const;

/**
 * The lookup groups that fill the kind models' option maps, the same for the listing form and
 * the buyer search: group id, and the kinds' field it fills.
 */
export const KIND_OPTION_GROUPS: readonly (readonly [string, KindOptionTarget])[] = [
  ['6', toKinds('windowTypeDropdown', AHF)],
  ['15', toKinds('floorTypeDropdown', AHF)],
  ['7', toKinds('doorTypeDropdown', AHF)],
  ['9', toKinds('balconyCountDropdown', AHF)],
  ['8', toKinds('garageNumberDropdown', AHF)],
  ['16', toKinds('furnitureTypeDropdown', ['appartment'])],
  ['5', toKinds('fabricTypeDropdown', AHFO)],
  ['23', toKinds('purposeTypeDropdown', ['place'])],
  ['10', toKinds('landOrderDropdown', ['place'])],
  ['11', toKinds('fenceOwnDropdown', PHFO)],
  ['12', toKinds('fenceTypeDropdown', PHFO)],
  ['13', toKinds('electricityTypeDropdown', PHFO)],
  ['18', toKinds('landTypeDropdown', HFO)],
  ['19', toKinds('infrastructureTypeDropdown', HFO)],
  ['20', toKinds('heatTypeDropdown', HFO)],
  ['21', toKinds('sewerTypeDropdown', HFO)],
  ['22', toKinds('toiletTypeDropdown', ['office'])],
];
