import { _CreateListScreenState } from './state';

/** A listing form past its start-up, every start-up request answered by the fake's default reply. */
export async function startedForm(): Promise<_CreateListScreenState> {
  const state = new _CreateListScreenState();
  await state.initValue();
  return state;
}
