/*
 * Picks the form section for the kind id held in the screen state's estate model and hands that
 * model to it. The section stays mounted while the id is unchanged; another id gives another
 * component type, so React discards the old section's local state and mounts the new one.
 */
import type { ReactNode } from 'react';
import type { _CreateListScreenState } from '../../../screens/home/create_list_state';
import { CreateAppartmentWidget } from './create_appartment_widget';
import { CreateFenceHouseWidget } from './create_fence_widget';
import { CreateHouseWidget } from './create_house_widget';
import { CreateObjectWidget } from './create_object_widget';
import { CreateOfficeWidget } from './create_office_widget';
import { CreatePlaceWidget } from './create_place_widget';
import type { SectionProps } from './kind_section';

const SECTIONS: Readonly<Record<string, (props: SectionProps) => ReactNode>> = {
  '1': CreateAppartmentWidget,
  '2': CreatePlaceWidget,
  '3': CreateHouseWidget,
  '4': CreateFenceHouseWidget,
  '5': CreateObjectWidget,
  '6': CreateOfficeWidget,
};

/** The form section of the listing model's kind; nothing for a kind not chosen or not known. */
export function CreateKindSection({ state }: { state: _CreateListScreenState }): ReactNode {
  const model = state._estateModel;
  // The capital letter makes JSX treat the variable as a component. Id '4' gives
  // CreateFenceHouseWidget; '7' or an empty id gives undefined, hence null.
  const Section = model.realEstateTypeId ? SECTIONS[model.realEstateTypeId] : undefined;
  return Section ? <Section estateModel={model} /> : null;
}
