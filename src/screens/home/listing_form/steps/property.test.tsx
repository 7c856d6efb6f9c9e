/*
 * Draws the property step alone and drives it through its button, checkbox and dialog as a user
 * would. The step() helper renders it, waits for loading to end and sets the kind; the tests then
 * press the property button and look at the section, the dialog or the form state. They cover the
 * direct path to an empty section and the path through the registry number dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../../platform/navigator';
import { useScreenState } from '../../../../platform/screen_state';
import { FakeBackend, settle } from '../../../../test/fake_backend';
import { renderPage } from '../../../../test/render';
import { _CreateListScreenState } from '../state';
import { realEstateInfo } from './property';

/**
 * PropertyStep stores its state here on each render so that a test can reach it from outside;
 * step() reads it only after its own render.
 */
let shown: _CreateListScreenState | null = null;

function PropertyStep(): ReactNode {
  const state = useScreenState(() => new _CreateListScreenState());
  shown = state;
  return state.isLoading ? null : realEstateInfo(state);
}

/** The property step drawn on its own, with the kind already chosen. */
async function step(kindId: string, kindName: string): Promise<_CreateListScreenState> {
  new FakeBackend();
  await renderPage(<PropertyStep />);
  await act(() => settle());
  const state = shown;
  if (!state) throw new Error('not drawn');
  // The kind is held in three places that must agree: the model's id decides between dialog and
  // section, the state's id picks the section, and the name picks the badge letter.
  act(() =>
    state.setState(() => {
      state.realEstateTypeId = kindId;
      state.realEstateTypeName = kindName;
      state._estateModel.realEstateTypeId = kindId;
    }),
  );
  return state;
}

const pressProperty = () => fireEvent.click(screen.getByRole('button', { name: 'Үл хөдлөх' }));

describe('property step', () => {
  it('an unregistered property starts from an empty section without a dialog, each time', async () => {
    const state = await step('1', 'Орон сууц');
    expect(document.querySelector('.kind-section')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }));
    expect(state.isStateRegistered).toBe(false);
    // Stands for an entry made earlier, which the press has to wipe.
    state.totalSquareController.text = '80';
    pressProperty();
    expect(document.querySelector('.kind-section')).not.toBeNull();
    expect([state.totalSquareController.text, state.createScreen]).toEqual(['', true]);
    // The section is open by now, so this shows that a second press clears it again and does not
    // merely keep it open.
    state.flatCountController.text = '9';
    pressProperty();
    expect(state.flatCountController.text).toBe('');
    expect(nav.dialogs).toHaveLength(0);
  });

  it.each([
    ['a land plot, box unticked before', '2', 'Газар', false, 'Г'],
    ['a registered apartment', '1', 'Орон сууц', true, 'Y'],
  ])('%s opens the number dialog with the badge %s', async (_, kind, name, registered, badge) => {
    const state = await step(kind, name);
    // The land plot row sets false on purpose: the dialog must open for that kind even so, and no
    // checkbox is drawn for it.
    act(() => state.setState(() => (state.isStateRegistered = registered)));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(kind === '2' ? 0 : 1);
    pressProperty();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Үл хөдлөхийн улсын бүртгэлийн дугаарыг оруулна уу')).toBeTruthy();
    expect(dialog.querySelector('.registry-dialog-badge')?.textContent).toBe(badge);
  });

  it('the number takes digits only, a tap outside keeps the dialog, and it opens again on the last number', async () => {
    await step('1', 'Орон сууц');
    pressProperty();
    const input = within(await screen.findByRole('dialog')).getByRole('textbox');
    fireEvent.change(input, { target: { value: '12a-3 4' } });
    expect((input as HTMLInputElement).value).toBe('1234');
    const scrim = document.querySelector('.dialog-scrim');
    if (!scrim) throw new Error('no scrim');
    fireEvent.click(scrim);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The number survives because its controller belongs to the form state and not to the dialog,
    // which is built anew.
    pressProperty();
    const again = within(await screen.findByRole('dialog')).getByRole('textbox');
    expect((again as HTMLInputElement).value).toBe('1234');
  });
});
