/*
 * Checks the model that the listing form builds for its property step: which handlers the kind
 * models get, which text inputs they share, and what clearing leaves in place. The tests start a
 * form on a fake backend, work through its _estateModel, and then compare values or object
 * identity. Identity matters because the form and several kinds hold the same controllers, while
 * handlers must find the current model each time they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { KIND_FIELDS, type RealEstateModel } from '../../../model/widget/real_estate_model';
import { captureLog } from '../../../platform/log';
import { TextController } from '../../../platform/text_controller';
import { FakeBackend } from '../../../test/fake_backend';
import type { _CreateListScreenState } from './state';
import { startedForm } from './test_kit';

/**
 * Starts a form with a new fake backend already in place, so that its start-up requests have
 * somewhere to go; no replies are queued.
 */
async function form(): Promise<_CreateListScreenState> {
  new FakeBackend();
  return startedForm();
}

/** The handler fields of a model that store a value (on…Changed), with the field each one feeds. */
function valueHandlers(model: object): [string, string][] {
  // The field name is cut out of the handler name: "onHasLandChanged" gives "h" from its third
  // letter, then "asLand", and so "hasLandValue". Names that do not end in "Changed" are left out.
  return Object.keys(model)
    .filter((k) => /^on.+Changed$/.test(k))
    .map((k) => [k, `${k.charAt(2).toLowerCase()}${k.slice(3, -'Changed'.length)}Value`]);
}

describe('listing model', () => {
  it('each kind model has its own handlers, which store the value in that model only and redraw', async () => {
    const state = await form();
    const redraw = vi.fn();
    // Attached after start-up, so the count below holds redraws from the handlers and none from
    // loading.
    state._attach(redraw);
    const model = state._estateModel;
    const counts: Record<string, number> = {};
    for (const kind of KIND_FIELDS) {
      const target = model[kind];
      if (!target) throw new Error(`no ${kind} model`);
      const handlers = valueHandlers(target);
      counts[kind] = handlers.length;
      for (const [handler, field] of handlers) {
        // The other models are kept as JSON text, because a live reference would change along with
        // the model and hide a stray write. JSON leaves out functions and shows a Map as {}, so
        // the comparison is about plain values.
        const others = KIND_FIELDS.filter((k) => k !== kind).map((k) => JSON.stringify(model[k]));
        // The handler is called without its model as receiver, which works because it is a closure
        // that does not use "this".
        Reflect.get(target, handler)('picked');
        expect(Reflect.get(target, field), `${kind}.${handler}`).toBe('picked');
        expect(KIND_FIELDS.filter((k) => k !== kind).map((k) => JSON.stringify(model[k]))).toEqual(others);
      }
    }
    // Pins the handler count of each kind, so a choice that loses its handler fails here even
    // though the loop would simply skip it.
    expect(counts).toEqual({ appartment: 7, place: 6, house: 15, fence: 14, object: 10, office: 1 });
    // One redraw for each handler call: 7 + 6 + 15 + 14 + 10 + 1 = 53.
    expect(redraw).toHaveBeenCalledTimes(53);
  });

  it('a handler stores an absent value as absent and logs it', async () => {
    const state = await form();
    const log = captureLog();
    const house = state._estateModel.house;
    house?.onHasLandChanged('Y');
    // Undefined must replace the earlier "Y" as it is; it is neither ignored nor turned into ''.
    house?.onHasLandChanged(undefined);
    log.stop();
    expect(house?.hasLandValue).toBeUndefined();
    expect(log.lines).toEqual(['val Y', 'val undefined']);
  });

  it('the yes/no questions are lists of their own in each model', async () => {
    const { place, house, fence, object } = (await form())._estateModel;
    const wells = [
      place?.hasDeepWellItems,
      house?.hasDeepWellItems,
      fence?.hasDeepWellItems,
      object?.hasDeepWellItems,
    ];
    // A Set compares lists by identity, so four equal lists count as four only when they are
    // separate objects.
    expect(new Set(wells).size).toBe(4);
    expect(wells[0]).toEqual([
      { name: 'Байгаа', id: 'Y' },
      { name: 'Байхгүй', id: 'N' },
    ]);
    expect(house?.hasLandItems).not.toBe(object?.hasLandItems);
    expect(object?.hasLandItems).toEqual([
      { name: 'Тийм', id: 'Y' },
      { name: 'Үгүй', id: 'N' },
    ]);
  });

  it('the handlers reach the model through the form when they run', async () => {
    const state = await form();
    const handler = state._estateModel.office?.onToiletTypeChanged;
    const office = state._estateModel.office;
    // Rebuilding puts a new model on the form, while handler and office still come from the old
    // one. The old handler must write "221" into the new office and leave the old office
    // untouched.
    state.setEstateModelValue();
    handler?.('221');
    expect(state._estateModel.office?.toiletTypeValue).toBe('221');
    expect(office?.toiletTypeValue).toBeUndefined();
  });

  it('passes photos, documents and the save on to the form', async () => {
    const state = await form();
    // The spies are set after the model was built and still catch the calls, because the model's
    // callbacks look the methods up on the form when they run.
    const calls = {
      picker: vi.spyOn(state, '_showPickerProfile'),
      docs: vi.spyOn(state, '_showPickerDocFile'),
      save: vi.spyOn(state, 'onSave'),
      // Stands in for the removal, which would send its own request and log it.
      remove: vi.spyOn(state, 'deleteFile').mockResolvedValue(),
    };
    const log = captureLog();
    const m = state._estateModel;
    m.onAddImage?.();
    m.onAddDocument?.();
    m.onSave?.();
    m.onRemoveImage?.(undefined);
    m.onRemoveDocument?.('deed.pdf');
    log.stop();
    expect([calls.picker, calls.docs, calls.save].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
    // An absent image name reaches deleteFile as '', while the log still shows the raw undefined.
    expect(calls.remove.mock.calls).toEqual([
      ['', 'image'],
      ['deed.pdf', 'doc'],
    ]);
    expect(log.lines).toEqual(['file name undefined', 'file name deed.pdf']);
  });
});

// Inputs with one meaning are a single TextController, held by the form and by each kind that asks
// for that value, sometimes under another field name.
describe('shared inputs', () => {
  type Holders = (m: RealEstateModel) => (TextController | undefined)[];
  it.each<[keyof _CreateListScreenState, Holders]>([
    ['totalSquareController', (m) => [m.totalSquareController]],
    ['addressTextController', (m) => [m.addressTextController]],
    [
      'builtDateController',
      (m) => [
        m.appartment?.builtDateController,
        m.place?.allocationDateController,
        m.house?.landAllocationDateController,
        m.fence?.landAllocationDateController,
        m.object?.landAllocationDateController,
      ],
    ],
    [
      'flatCountController',
      (m) => [
        m.appartment?.flatCountController,
        m.house?.flatCountController,
        m.fence?.flatCountController,
        m.object?.flatCountController,
        m.office?.flatCountController,
      ],
    ],
    ['flatNumberController', (m) => [m.appartment?.flatNumberController, m.office?.flatNumberController]],
    [
      'windowCountController',
      (m) => [
        m.appartment?.windowCountController,
        m.house?.windowCountController,
        m.fence?.windowCountController,
      ],
    ],
    ['toiletCountController', (m) => [m.appartment?.toiletCountController]],
    ['landRegNoController', (m) => [m.house?.landRegNoController]],
    [
      'landSquareController',
      (m) => [m.house?.landSquareController, m.fence?.landSquareController, m.object?.landSquareController],
    ],
    [
      'ratioController',
      (m) => [m.house?.ratioController, m.fence?.ratioController, m.object?.ratioController],
    ],
    ['parkCountController', (m) => [m.object?.parkCountController, m.office?.parkCountController]],
  ])('%s stands behind every field of its meaning', async (field, holders) => {
    const state = await form();
    const own = state[field];
    // Without this check, a field missing on both sides would pass below, since undefined is
    // identical to undefined.
    expect(own).toBeInstanceOf(TextController);
    for (const held of holders(state._estateModel)) expect(held).toBe(own);
  });

  it('a floors count typed for the apartment shows for the other kinds', async () => {
    const m = (await form())._estateModel;
    // Text typed for one kind carries over when the broker switches to another, as the controller
    // behind the field is the same.
    if (m.appartment?.flatCountController) m.appartment.flatCountController.text = '9';
    expect([m.house, m.fence, m.object, m.office].map((k) => k?.flatCountController?.text)).toEqual([
      '9',
      '9',
      '9',
      '9',
    ]);
  });
});

describe('_clearModel', () => {
  it('empties what was entered for the property with its cover and keeps structure, options, handlers and the form', async () => {
    const state = await form();
    const m = state._estateModel;
    const { appartment, house, office } = m;
    if (!appartment || !house || !office) throw new Error('kind models missing');
    // Gives the apartment a real window dropdown, so its survival can be checked by identity after
    // the clear.
    state.setTypes([{ id: '6', items: [{ id: '61', name: 'Вакум' }] }]);
    const windows = appartment.windowTypeDropdown;
    const sums = new Map([['4101', 'Зуунмод']]);
    Object.assign(m, {
      registrationNumber: 'Ү-123',
      aimagValue: '41',
      sumValue: '4101',
      bagValue: '9',
      categoryId: '101',
      realEstateTypeId: '3',
      sumDropdown: sums,
    });
    // Keeps hold of the list itself: clearing has to give the model a new list, so this one must
    // still contain "a.jpg" afterwards.
    const images = m.imageNames;
    images?.push('a.jpg');
    m.localImages?.push('/data/a.jpg');
    m.documentNames?.push('d.pdf');
    m.localDocuments?.push('/data/d.pdf');
    house.onHasLandChanged('Y');
    house.onWindowTypeChanged('61');
    office.onToiletTypeChanged?.('221');
    const inputs = [
      state.totalSquareController,
      state.addressTextController,
      state.builtDateController,
      state.flatCountController,
      state.flatNumberController,
      state.windowCountController,
      state.toiletCountController,
      state.landRegNoController,
      state.landSquareController,
      state.ratioController,
      state.parkCountController,
    ];
    for (const input of inputs) input.text = '5';
    // The cover names one of the photos, so it has to go with them; the other three values belong
    // to the form and must stay.
    Object.assign(state, { coverImage: 'a.jpg', regNumber: '123', realEstateId: '77', selectedHeader: 1 });
    state.filePaths.set('a.jpg', '/data/a.jpg');
    state.regNumberController.text = '123';
    state.sellTotalAmountController.text = '360';
    const handler = house.onHasLandChanged;

    state._clearModel();

    expect([m.registrationNumber, m.aimagValue, m.sumValue, m.bagValue, m.categoryId]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([m.imageNames, m.localImages, m.documentNames, m.localDocuments]).toEqual([[], [], [], []]);
    expect(images).toEqual(['a.jpg']);
    // No fabric type was picked, yet it is expected as '' too, because clearing writes '' to each
    // choice of a kind whether or not it had a value.
    expect([
      house.hasLandValue,
      house.windowTypeValue,
      office.toiletTypeValue,
      appartment.fabricTypeValue,
    ]).toEqual(['', '', '', '']);
    // Eleven inputs are listed: two that clearModel empties directly and nine that it reaches
    // through the kind models holding them.
    expect(inputs.map((i) => i.text)).toEqual(Array(11).fill(''));

    expect([m.appartment, m.house, m.office]).toEqual([appartment, house, office]);
    // The deep comparison above would accept an equal copy; this requires the same house object.
    expect(m.house).toBe(house);
    expect(appartment.windowTypeDropdown).toBe(windows);
    expect(m.sumDropdown).toBe(sums);
    // The chosen kind outlives the clear, unlike the category, which goes back to ''.
    expect(m.realEstateTypeId).toBe('3');
    expect(house.onHasLandChanged).toBe(handler);
    expect(house.hasLandItems).toHaveLength(2);
    expect([state.coverImage, state.regNumber, state.realEstateId, state.selectedHeader]).toEqual([
      '',
      '123',
      '77',
      1,
    ]);
    // The local path of the photo, the number in the registry dialog and the sale amount lie
    // outside the property model, so they keep their values.
    expect([
      state.filePaths.get('a.jpg'),
      state.regNumberController.text,
      state.sellTotalAmountController.text,
    ]).toEqual(['/data/a.jpg', '123', '360']);
  });
});
