/*
 * Renders the shared form controls, the app bar and the confirm dialog in a test document, drives
 * them with clicks and change events, and checks what is shown, what is reported and what the
 * navigator holds. Anything that opens a dialog goes through the shared `nav` object, so those
 * tests also render a `DialogHost` and watch the dialog stack. That stack, the page stack and the
 * current notice are state outside the components, which the tests read directly. Text fields take
 * their text from a `TextController`, so both the controller and the input element are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showConfirmDialog } from '../../dialog/confirmDialog';
import { CHOOSE_LABEL, type OptionMap } from '../../helpers/utility';
import { DialogHost } from '../../platform/hosts';
import { nav } from '../../platform/navigator';
import { notices } from '../../platform/notices';
import { TextController } from '../../platform/text_controller';
import { AddPhoneWidget } from '../custome/add_phone_widget';
import { MainAppBar } from './main_app_bar';
import { MainButton } from './main_button';
import { MainButtonSmall } from './main_button_small';
import { MainDropdown } from './main_dropdown';
import { MainInput } from './main_input';
import { MainMultiSelect } from './main_multi_select';

/**
 * The option list and the confirm dialog are not children of the control that opens them: they are
 * handed to `nav.showDialog` and drawn by the host. Without the host a click would put a dialog on
 * the stack but no option or button in the document. Tests that open nothing can use plain
 * `render`.
 */
const withDialogs = (el: ReactElement) =>
  render(
    <>
      {el}
      <DialogHost />
    </>,
  );

const aimags: OptionMap = new Map([
  ['', CHOOSE_LABEL],
  ['11', 'Улаанбаатар'],
  ['81', 'Архангай'],
]);

describe('MainDropdown', () => {
  it('reports every pick, the entry already chosen included', () => {
    const picked = vi.fn();
    // The `value` prop stays '11' throughout because no parent feeds the picks back, so both
    // rounds of the loop pick the entry that is already chosen. Callers reset dependent fields on
    // such a repeated pick, so it must not be filtered out as unchanged.
    withDialogs(<MainDropdown items={aimags} value="11" onChanged={picked} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('combobox'));
      fireEvent.click(screen.getByRole('option', { name: 'Улаанбаатар' }));
    }
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: CHOOSE_LABEL }));
    expect(picked.mock.calls).toEqual([['11'], ['11'], ['']]);
  });

  it('lists the entries in map order and reports nothing when dismissed', async () => {
    const picked = vi.fn();
    withDialogs(<MainDropdown items={aimags} onChanged={picked} />);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      CHOOSE_LABEL,
      'Улаанбаатар',
      'Архангай',
    ]);
    // Going back closes the list without a pick. The change comes from outside a React event, so
    // `act` is needed to have the host redrawn before the query below.
    await act(async () => nav.back());
    expect(screen.queryByRole('option')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  // The field shows the label of the entry whose key equals `value`. '99' and null match no key,
  // so the text is empty; an empty string would match the first entry and show the choose label
  // instead.
  it.each([
    ['a value that is not a key', aimags, '99', ''],
    ['no value', aimags, null, ''],
    ['a chosen key', aimags, '81', 'Архангай'],
  ])('shows the chosen label: %s', (_name, items, value, shown) => {
    render(<MainDropdown items={items} value={value} onChanged={() => undefined} />);
    expect(screen.getByRole('combobox').textContent).toBe(shown);
  });

  // The component puts the empty entry in itself and skips the map's own, so a missing, non-text
  // or absent one gives the same first line and never a second.
  it.each<[string, OptionMap]>([
    ['an empty map', new Map()],
    ['a map without the empty entry', new Map([['11', 'Улаанбаатар']])],
    [
      'a map whose empty entry is no text',
      new Map<string, unknown>([
        ['', null],
        ['11', 'Улаанбаатар'],
      ]),
    ],
  ])('offers "Сонгоно уу ..." first and shows it for no choice, given %s', (_name, items) => {
    const picked = vi.fn();
    withDialogs(<MainDropdown items={items} value="" onChanged={picked} />);
    expect(screen.getByRole('combobox').textContent).toBe(CHOOSE_LABEL);
    fireEvent.click(screen.getByRole('combobox'));
    const offered = screen.getAllByRole('option').map((o) => o.textContent);
    // The only non-empty key in these maps is '11', so each remaining key stands for the same
    // label: the empty map expects one option, the other two expect two.
    expect(offered).toEqual([
      CHOOSE_LABEL,
      ...[...items.keys()].filter((k) => k !== '').map(() => 'Улаанбаатар'),
    ]);
    fireEvent.click(screen.getByRole('option', { name: CHOOSE_LABEL }));
    expect(picked.mock.calls).toEqual([['']]);
  });

  it('cannot be opened without a handler', () => {
    withDialogs(<MainDropdown items={aimags} value="11" />);
    const field = screen.getByRole('combobox');
    expect(field).toHaveProperty('disabled', true);
    fireEvent.click(field);
    expect(nav.dialogs).toHaveLength(0);
  });

  it.each([null, 5, undefined, { name: 'x' }])(
    'leaves out only the entry whose label is %j; the others can still be picked',
    (label) => {
      const picked = vi.fn();
      const [choose, ub, arkhangai] = [...aimags];
      // The odd entry sits between good ones, so the check on the last one shows that the loop
      // carries on after leaving an entry out. As '99' is also the value, the field finds no label
      // and stays blank.
      const odd: OptionMap = new Map<string, unknown>([choose!, ub!, ['99', label], arkhangai!]);
      withDialogs(<MainDropdown items={odd} value="99" onChanged={picked} />);
      const field = screen.getByRole('combobox');
      expect(field.textContent).toBe('');
      fireEvent.click(field);
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        CHOOSE_LABEL,
        'Улаанбаатар',
        'Архангай',
      ]);
      fireEvent.click(screen.getByRole('option', { name: 'Архангай' }));
      expect(picked.mock.calls).toEqual([['81']]);
    },
  );

  // Here an empty error text still draws its line and only null removes it, unlike `MainInput`
  // below, where both draw nothing.
  it.each([
    ['', 1],
    [null, 0],
  ])('error text %j keeps %i line under the box', (errorText, lines) => {
    const { container } = render(<MainDropdown items={aimags} errorText={errorText} />);
    expect(container.querySelectorAll('.main-dropdown-error')).toHaveLength(lines);
  });
});

describe('MainInput', () => {
  it('binds to its controller both ways and reports each change', () => {
    const controller = new TextController('abc');
    const changed = vi.fn();
    render(<MainInput controller={controller} showHint hintText="Имэйл" onChanged={changed} />);
    const input = screen.getByPlaceholderText('Имэйл') as HTMLInputElement;
    expect(input.value).toBe('abc');
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(controller.text).toBe('abcd');
    expect(changed).toHaveBeenCalledWith('abcd');
    // `clear` is called outside any React event, so `act` is what makes the input show the new
    // text before it is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it.each([
    ['', 0],
    [null, 0],
    ['Нууц үг оруулна уу!', 1],
  ])('error text %j shows %i line', (errorText, lines) => {
    const { container } = render(<MainInput controller={new TextController()} errorText={errorText} />);
    expect(container.querySelectorAll('.main-input-error')).toHaveLength(lines);
  });

  it('shows the hint only when asked to', () => {
    render(<MainInput controller={new TextController()} hintText="Имэйл" />);
    expect(screen.queryByPlaceholderText('Имэйл')).toBeNull();
  });
});

describe('buttons', () => {
  // `MainButton` passes on only its busy state, while `MainButtonSmall` also derives its disabled
  // state from the missing handler.
  it('MainButton without a handler looks enabled; MainButtonSmall without one is disabled', () => {
    render(
      <>
        <MainButton text="a" />
        <MainButtonSmall text="b" />
        <MainButtonSmall text="c" onPressed={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'a' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'b' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'c' })).toHaveProperty('disabled', false);
  });
});

describe('MainMultiSelect', () => {
  // The caller's own array is changed: adding В and removing Б turns ['Б', 'А'] into ['А', 'В'].
  // The parent never renders again here, so the open list has to redraw its own checkboxes.
  it('shows the chosen texts in their order and toggles the given list in place', () => {
    const chosen = ['Б', 'А'];
    const changed = vi.fn();
    withDialogs(<MainMultiSelect options={['А', 'Б', 'В']} selectedValues={chosen} onChanged={changed} />);
    expect(screen.getByRole('combobox').textContent).toBe('Б , А');
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'В' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Б' }));
    expect(chosen).toEqual(['А', 'В']);
    expect(changed).toHaveBeenLastCalledWith(chosen);
    expect(screen.getByRole('checkbox', { name: 'В' })).toHaveProperty('checked', true);
  });
});

/**
 * Empty components used as markers: the page stack is later read back by comparing each element's
 * type with these two.
 */
const Below = () => null;
const Top = () => null;

describe('MainAppBar', () => {
  // Index 0 matters because it is falsy: the bar must compare with undefined and null, or the
  // first tab would be taken for no index and pop instead.
  it.each([
    ['no tab index: closes the notice first, then pops', undefined, true, ['Below']],
    ['no tab index: pops', undefined, false, ['Below']],
    ['tab index 0: opens a tab shell on top', 0, false, ['Below', 'Top', 'tab']],
  ])('%s', async (_name, tabIndex, withNotice, stackAfter) => {
    nav.replaceAll(<Below />);
    nav.push(<Top />);
    if (withNotice) notices.show('t', 'x');
    render(MainAppBar('Title', tabIndex));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Буцах' })));
    // An open notice uses up the first step back, so both pages are still there; the second step,
    // made directly on `nav`, then pops `Top`.
    if (withNotice) {
      expect(notices.current).toBeNull();
      expect(nav.pages).toHaveLength(2);
      nav.maybePop();
    }
    const names = nav.pages.map((p) =>
      p.element.type === Below ? 'Below' : p.element.type === Top ? 'Top' : 'tab',
    );
    expect(names).toEqual(stackAfter);
  });

  it('runs its own handler instead when given', () => {
    const onBack = vi.fn();
    nav.replaceAll(<Below />);
    nav.push(<Top />);
    // Index 0 is passed as well, to show that the handler wins over opening a tab shell.
    render(MainAppBar('Title', 0, onBack));
    fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.pages).toHaveLength(2);
  });
});

describe('showConfirmDialog', () => {
  // The null row taps the scrim around the dialog, which closes it with no answer, so the promise
  // gives undefined.
  it.each([
    ['Тийм', 'yes'],
    ['Үгүй', 'no'],
    [null, undefined],
  ])('tapping %s answers %s', async (button, answer) => {
    withDialogs(<div />);
    // The starting value equals none of the expected answers, so a dialog that never replaced it
    // would fail the test.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    // The promise is kept, not awaited, since it settles only after the click further down.
    act(() => {
      result = showConfirmDialog({ title: 'Гарах', content: 'Итгэлтэй байна уу?' });
    });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Үгүй', 'Тийм']);
    await act(async () => {
      if (button) fireEvent.click(screen.getByRole('button', { name: button }));
      else fireEvent.click(document.querySelector('.dialog-scrim')!);
    });
    await expect(result).resolves.toBe(answer);
    expect(nav.dialogs).toHaveLength(0);
  });
});

describe('number inputs', () => {
  // Each field is a function, so its controller is created when the test runs and not when the
  // table is built.
  it.each([
    [
      'a count',
      () => <MainInput controller={new TextController()} keyboardType="number" numeric="integer" />,
      '1259',
      ['272,610,000', '272610000'],
    ],
    [
      'an amount',
      () => <MainInput controller={new TextController()} keyboardType="number" numeric="decimal" />,
      '125.9',
      ['272,610,000', '272610000'],
    ],
    [
      'a phone row',
      () => <AddPhoneWidget controller={new TextController()} onPressed={() => undefined} isAdd />,
      '1259',
      ['+976 9911-2233', '99112233'],
    ],
  ])(
    '%s keeps what it can hold of each key typed, and cleans a paste',
    (_, field, typed, [paste, pasted]) => {
      render(field());
      const input = screen.getByRole<HTMLInputElement>('textbox');
      // Each key is added to what the input holds at that moment, so a dropped key is gone before
      // the next. With whole numbers 1, 2, 5 and 9 stay, giving '1259'; the decimal field also
      // keeps the point, giving '125.9', but not the comma.
      for (const key of '12,5a-+ ☎x.9') fireEvent.change(input, { target: { value: input.value + key } });
      expect(input).toHaveProperty('value', typed);
      fireEvent.change(input, { target: { value: paste } });
      expect(input).toHaveProperty('value', pasted);
    },
  );

  it('a refused text reaches neither the controller nor the change handler', () => {
    const controller = new TextController('7');
    const changed = vi.fn();
    render(<MainInput controller={controller} numeric="integer" onChanged={changed} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '7x' } });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '70' } });
    // '7x' leaves the controller at '7' and reports nothing, so the single call comes from '70'.
    expect([controller.text, changed.mock.calls]).toEqual(['70', [['70']]]);
  });
});
