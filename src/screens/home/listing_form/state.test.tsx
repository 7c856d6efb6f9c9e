/*
 * Checks the form's state without drawing its screen: the start-up requests, the way back through
 * the steps, and the scroll to the top. A fake backend answers by request code and can hold a
 * reply, which lets a test look at the state between two requests. Messages and pages are read
 * from the shared notices and nav objects. The back tests put their own pages on nav first,
 * because the number of pages left shows whether the form was closed.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigator';
import { notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { nextTap } from '../../../test/taps';
import { answer } from '../shared/test_kit';
import { _CreateListScreenState, LEAVE_QUESTION } from './state';
import { startedForm } from './test_kit';

/**
 * The second kind is used again on its own as the valid record among malformed ones.
 */
const KINDS = [
  { id: '1', name: 'Орон сууц', items: [{ id: '101', name: '1 өрөө' }] },
  { id: '2', name: 'Газар', items: [] },
];

describe('start-up', () => {
  // Only Date is faked, so real timers and promises still run while the start-up is awaited. The
  // clock must be set before a state is created, because its start and end moments are taken at
  // construction. Month 2 is March, hence the expected '2024-03-05'.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 07:30 in Ulaanbaatar is still the day before in UTC: the form's days must be the local one.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 30));
  });

  it('asks for kinds, lookups and aimags one after another, each after the reply before', async () => {
    // All three replies are held, so a request can appear in the list only once the one before it
    // has been answered. Loads started side by side would show up together in the first check.
    const fake = new FakeBackend().reply('1800', 'hold').reply('1806', 'hold').reply('2200', 'hold');
    const state = new _CreateListScreenState();
    const done = state.initValue();
    await settle();
    expect(fake.mcodes()).toEqual(['1800']);
    await answer(fake, KINDS);
    expect(fake.mcodes()).toEqual(['1800', '1806']);
    await answer(fake, []);
    expect(fake.mcodes()).toEqual(['1800', '1806', '2200']);
    // With two of three replies in, the spinner must still show; isLoading is cleared together
    // with setting the dates, after the last load.
    expect(state.isLoading).toBe(true);
    await answer(fake, [{ aimag_code: '11', aimag_name: 'Улаанбаатар' }]);
    await done;

    expect(fake.requests.map((r) => r.body)).toEqual(['{}', '{}', '{}']);
    expect(state.isLoading).toBe(false);
    expect(state.selectedHeader).toBe(0);
    expect([...state.realEstateTypeList]).toEqual([
      ['', 'Сонгоно уу ...'],
      ['1', 'Орон сууц'],
      ['2', 'Газар'],
    ]);
    expect(state.realEstateTypes).toEqual(KINDS);
    expect([...(state._estateModel.aimagDropdown ?? [])]).toEqual([
      ['', 'Сонгоно уу ...'],
      ['11', 'Улаанбаатар'],
    ]);
    // The built date has no moment of its own: it is filled from the same moment as the end date.
    const dates = [state.startDateController, state.endDateController, state.builtDateController];
    expect(dates.map((c) => c.text)).toEqual(['2024-03-05', '2024-03-05', '2024-03-05']);
  });

  // The first two rows end in a fixed text, while a refusal shows the message the backend sent. In
  // each case the failure is reported inside the load and does not reject, otherwise initValue
  // would stop before '1806'.
  it.each([
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a refusal', { code: 500, message: 'Алдаа' }, 'Алдаа'],
  ])(
    'a kinds request ending in %s reports as it should and the start-up goes on',
    async (_, reply, notice) => {
      const fake = new FakeBackend().reply('1800', reply);
      const state = await startedForm();
      expect(fake.mcodes()).toEqual(['1800', '1806', '2200']);
      expect(state.isLoading).toBe(false);
      // The choice still opens on its empty entry rather than on nothing at all.
      expect([...state.realEstateTypeList]).toEqual([['', 'Сонгоно уу ...']]);
      // The leading check yields null when there is no notice, so a missing one fails the
      // comparison instead of throwing on a property of null.
      expect(
        notices.current && [notices.current.title, notices.current.text, notices.current.background],
      ).toEqual(['Анхааруулга', notice, '#FFFFFF']);
    },
  );

  it('a kind without a text id is not offered; the others are', async () => {
    // Three records are sent and one survives: the first has a number as its id and the last is
    // not an object. Dropping them is silent, so no notice is expected.
    new FakeBackend().reply('1800', { code: 200, result: [{ id: 1, name: 'Тоо' }, KINDS[1], 'x'] });
    const state = await startedForm();
    expect([...state.realEstateTypeList.keys()]).toEqual(['', '2']);
    expect(notices.current).toBeNull();
  });

  // Unlike the kinds list, these choices do not get even the empty entry when their request fails.
  it.each([
    ['failed', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['refused', { code: 400, message: 'Алдаа' }, 'Алдаа'],
  ])('a %s lookups request says so on white; its choices stay empty', async (_, reply, text) => {
    new FakeBackend().reply('1806', reply);
    const state = await startedForm();
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: '#FFFFFF' });
    expect(state.mediationTypeList.size).toBe(0);
  });

  // The held reply is unreadable on purpose: on an open form it would raise a notice. Once the
  // form is closed, the mounted check after the first load ends initValue, so the spinner flag
  // stays true and the dates stay blank.
  it('a reply that arrives after the form closed changes nothing and nothing more is sent', async () => {
    const fake = new FakeBackend().reply('1800', 'hold');
    const state = new _CreateListScreenState();
    const done = state.initValue();
    await settle();
    state._close();
    fake.release({ raw: 'not json' });
    await done;
    expect(fake.mcodes()).toEqual(['1800']);
    expect(state.isLoading).toBe(true);
    expect(state.startDateController.text).toBe('');
    expect(notices.current).toBeNull();
  });
});

/**
 * Both draw nothing. They serve as page identities, since the tests compare the element type of
 * the pages on nav.
 */
const Home = () => null;
const Form = () => null;

describe('back', () => {
  // Home lies under the form so that leaving has a page to fall back to. The returned state is
  // started separately and is not bound to the pushed element; onBack reaches the page only
  // through nav.
  async function formOnStack(): Promise<_CreateListScreenState> {
    new FakeBackend();
    nav.replaceAll(<Home />);
    nav.push(<Form />);
    return startedForm();
  }

  // The second call comes after the first has finished and is still dropped, because the guard
  // holds for a moment afterwards: 3 goes to 2, not 1. With a nextTap before each, two more calls
  // lead to 1 and 0, and arriving at 0 does not leave the form.
  it('goes down one step a tap, none for a second tap at once, and keeps what was entered', async () => {
    const state = await formOnStack();
    state.selectedHeader = 3;
    state.sellTotalAmountController.text = '360.00';
    await state.onBack();
    await state.onBack();
    expect(state.selectedHeader).toBe(2);
    for (const _ of [2, 1]) {
      await nextTap();
      await state.onBack();
    }
    expect(state.selectedHeader).toBe(0);
    expect(state.sellTotalAmountController.text).toBe('360.00');
    expect(nav.top?.element.type).toBe(Form);
  });

  // Only the chosen kind decides whether to ask; a chosen owner alone is given up without a
  // question.
  it('at step 0 without a kind leaves at once, whatever else was entered', async () => {
    const state = await formOnStack();
    state.customerId = '7';
    await state.onBack();
    expect(nav.pages.map((p) => p.element.type)).toEqual([Home]);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('leaves at once while still loading', async () => {
    new FakeBackend().reply('1800', 'hold');
    nav.replaceAll(<Home />);
    nav.push(<Form />);
    const state = new _CreateListScreenState();
    // Not awaited, because the held '1800' reply is never released and the promise would not
    // settle.
    void state.initValue();
    await state.onBack();
    expect(nav.pages).toHaveLength(1);
  });

  // The undefined row stands for a dialog closed without an answer, which counts as staying.
  it.each([
    ['yes', 1],
    ['no', 2],
    [undefined, 2],
  ])('with a kind chosen asks first; the answer %s leaves %i page(s)', async (reply, pages) => {
    const state = await formOnStack();
    // onBack compares with undefined, so any other value, falsy ones included, leads to the
    // question.
    state._estateModel.realEstateTypeId = '';
    const leaving = state.onBack();
    // A second call while the question is open must not stack another dialog on it.
    void state.onBack();
    expect(nav.dialogs).toHaveLength(1);
    nav.dialogs[0]?.close(reply);
    await leaving;
    expect(nav.pages).toHaveLength(pages);
  });

  it('asks the question the form is about', async () => {
    const state = await formOnStack();
    state._estateModel.realEstateTypeId = '3';
    // Awaiting this would hang, since the question is never answered here.
    void state.onBack();
    render(<div>{nav.dialogs[0]?.render(() => undefined)}</div>);
    expect(screen.getByRole('alertdialog').textContent).toContain(LEAVE_QUESTION);
  });
});

describe('_scrollTop', () => {
  // Puts the real clock back, so that later tests do not wait on timers that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('moves the attached view to the top at an even pace over a second; without a view it does nothing', () => {
    vi.useFakeTimers();
    const state = new _CreateListScreenState();
    // No view is attached yet, so this first call passes simply by not throwing.
    state._scrollTop();
    const view = document.createElement('div');
    view.scrollTop = 800;
    state.scrollController.attach(view);
    state._scrollTop();
    // Half of the 1000 ms at an even pace takes 800 down to about 400; the bounds leave 50 either
    // way for the size of an animation step. The further 600 ms make 1100, just past the end.
    vi.advanceTimersByTime(500);
    expect(view.scrollTop).toBeGreaterThan(350);
    expect(view.scrollTop).toBeLessThan(450);
    vi.advanceTimersByTime(600);
    expect(view.scrollTop).toBe(0);
  });
});
