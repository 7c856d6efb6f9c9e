/*
 * Draws the opening rows of a kind's form section: a disabled registry number, then rows of two
 * captioned controls for category, total area and address. The values come from the estate model
 * passed in, and no React state is kept here. Dropdown picks go to the model's handlers, while the
 * area and address detail are edited through text controllers that the model supplies. KindSection
 * places these rows ahead of the kind's own.
 */
import type { ReactNode } from 'react';
import type { ValueHandler } from '../../../model/widget/model_types';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import { TextController } from '../../../platform/text_controller';
import { MainInput } from '../../common/main_input';
import { SectionRow } from './kind_rows';
import { Captioned, DropdownControl, InputControl } from './section_controls';

/**
 * KindSection falls back to this caption when its caller gives none, so a kind can caption its
 * number differently.
 */
export const REGISTRY_CAPTION = 'Үл хөдлөхийн бүртгэлийн дугаар';

/**
 * The same blue as REGISTRY_TEXT at one fifth opacity: hex 21, 96, F3 is 33, 150, 243. Change both
 * together to keep them matched.
 */
const REGISTRY_FILL = 'rgba(33, 150, 243, 0.2)';
const REGISTRY_TEXT = '#2196F3';

/**
 * Stands in for a handler the model lacks: the pick is dropped, and the dropdown still receives a
 * function.
 */
const NOTHING: ValueHandler = () => undefined;

/** Registry number, category and area, the address choices and the address detail. */
export function SectionHead({
  estateModel: m,
  registryCaption,
}: {
  estateModel: RealEstateModel;
  registryCaption: string;
}): ReactNode {
  // Made afresh at each drawing from the model, so it always shows the current number and
  // nothing typed can reach the model.
  const registry = new TextController(m.registrationNumber ?? '');
  return (
    <>
      <div className="kind-row kind-row-alone kind-row-registry">
        <Captioned caption={registryCaption} marked={false}>
          <MainInput
            controller={registry}
            keyboardType="text"
            enabled={false}
            fillColor={REGISTRY_FILL}
            textColor={REGISTRY_TEXT}
          />
        </Captioned>
      </div>
      <SectionRow alone={false}>
        <Captioned caption="Үл хөдлөхийн ангилал" marked>
          <DropdownControl
            items={m.realStateItemsDropdown}
            value={m.categoryId}
            onChanged={m.onCategoryChanged ?? NOTHING}
          />
        </Captioned>
        <Captioned caption="Нийт талбай/м2/" marked>
          <InputControl controller={m.totalSquareController} keyboardType="number" numeric="decimal" />
        </Captioned>
      </SectionRow>
      <SectionRow alone={false}>
        <Captioned caption="Аймаг/хот" marked>
          <DropdownControl
            items={m.aimagDropdown}
            value={m.aimagValue}
            onChanged={m.onAimagChanged ?? NOTHING}
          />
        </Captioned>
        <Captioned caption="Сум/дүүрэг" marked>
          <DropdownControl items={m.sumDropdown} value={m.sumValue} onChanged={m.onSumChanged ?? NOTHING} />
        </Captioned>
      </SectionRow>
      <SectionRow alone={false}>
        <Captioned caption="Баг/хороо" marked>
          <DropdownControl items={m.bagDropdown} value={m.bagValue} onChanged={m.onBagChanged ?? NOTHING} />
        </Captioned>
        <Captioned caption="Хаягийн дэлгэрэнгүй" marked>
          <InputControl controller={m.addressTextController} keyboardType="text" />
        </Captioned>
      </SectionRow>
    </>
  );
}
