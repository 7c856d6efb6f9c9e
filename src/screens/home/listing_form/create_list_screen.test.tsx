/*
 * Renders the listing form on top of a home page and checks what the user sees while it starts, at
 * its first step and on leaving it. The step header is also rendered alone, to check its marks at
 * later steps without walking through the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { BACK_LABEL } from '../../../widget/common/main_app_bar';
import { CreateListScreen } from './create_list_screen';
import { CreateListHeader, STEP_TITLES } from './header';

/**
 * The type is compared by identity after the form closes, so one shared component is needed.
 */
const Home = () => <div>home</div>;

async function openForm(fake: FakeBackend) {
  await renderPage(<Home />);
  // Wrapping both the push and the settle in act lets the start-up's state updates render before a
  // case looks at the screen.
  await act(async () => {
    nav.push(<CreateListScreen />);
    await settle();
  });
  return fake;
}

describe('CreateListScreen', () => {
  it('shows only the spinner until the start-up has ended, then the header at step 0', async () => {
    // Holding the aimag reply keeps the start-up from ending.
    const fake = await openForm(new FakeBackend().reply('2200', 'hold'));
    expect(screen.getByRole('heading', { name: 'Бүртгэх' })).toBeTruthy();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText(STEP_TITLES[0])).toBeNull();
    await act(async () => {
      fake.release({ code: 200, result: [] });
      await settle();
    });
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getAllByRole('listitem').map((li) => [li.textContent, li.dataset.reached])).toEqual([
      [STEP_TITLES[0], 'true'],
      [STEP_TITLES[1], 'false'],
      [STEP_TITLES[2], 'false'],
      [STEP_TITLES[3], 'false'],
    ]);
  });

  // Both ways back must end in the same result, whichever the user presses.
  it.each([
    ['the top bar arrow', () => fireEvent.click(screen.getByRole('button', { name: BACK_LABEL }))],
    ['the system back key', () => nav.back()],
  ])('%s at step 0 before a kind is chosen closes the form', async (_, press) => {
    await openForm(new FakeBackend());
    await act(async () => {
      press();
      await settle();
    });
    expect(nav.pages.map((p) => p.element.type)).toEqual([Home]);
  });
});

describe('CreateListHeader', () => {
  // Reached includes the current step: at step 2 the items 0, 1 and 2 are marked and item 3 is
  // not.
  it.each([
    [0, [true, false, false, false]],
    [2, [true, true, true, false]],
    [3, [true, true, true, true]],
  ])('at step %i marks the steps reached', (step, reached) => {
    render(<CreateListHeader selected={step} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.dataset.reached === 'true')).toEqual(reached);
    // findIndex gives -1 when no item is current, so a missing mark fails too.
    expect(items.findIndex((li) => li.getAttribute('aria-current') === 'step')).toBe(step);
  });
});
