/*
 * Pushes and pops a page whose screen state counts its starts, and expects one start in all: the
 * page sliding out must stay the mounted one, since a fresh copy would count again.
 */
import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { nav } from './navigator';
import { ScreenState, useScreenState } from './screen_state';

let started = 0;
class _CountingState extends ScreenState {
  override initState(): void {
    started++;
  }
}
function Counting() {
  useScreenState(() => new _CountingState());
  return null;
}
const Home = () => null;

it('a page sliding out is not started again', async () => {
  started = 0;
  await renderPage(<Home />);
  await act(async () => {
    nav.push(<Counting />);
  });
  await act(async () => {
    nav.pop();
  });
  expect(started).toBe(1);
});
