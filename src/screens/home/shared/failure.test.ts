/*
 * Checks that a failed load, save or lookup reaches both the debug log, with the error's own
 * detail, and the notice, with a text meant for the broker. The cases go through `reported`, which
 * captures the log around one call and then reads the notice that is showing. Errors already told
 * are remembered by object, so the cases decide with care whether to reuse an error or make a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { type OptionMap, OptionMapError } from '../../../helpers/utility';
import { captureLog } from '../../../platform/log';
import { notices } from '../../../platform/notices';
import { ScreenState } from '../../../platform/screen_state';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN, UNEXPECTED } from '../../../services/failure_text';
import { ReplyDecodeError } from '../../../services/reply_envelope';
import { ConnectionError, NoSessionError, RequestTimeoutError } from '../../../services/services';
import { reportFailure, reportWriteFailure, showFailure } from './failure';
import { fillGroups, type GroupTarget } from './lookups';

/**
 * The least screen the reports accept: it counts as mounted until `_close`, and `options` gives a
 * lookup group somewhere to land.
 */
class Form extends ScreenState {
  options: OptionMap = new Map();
}

/** What a call wrote to the log and which notice it left. */
function reported(run: () => void): { logged: string[]; shown: string | null } {
  const log = captureLog();
  run();
  log.stop();
  return { logged: log.lines, shown: notices.current?.text ?? null };
}

describe('failure reports', () => {
  it.each<[string, (e: unknown) => void, unknown, string]>([
    ['a load', (e) => reportFailure(new Form(), e), new ConnectionError('socket hang up'), NO_CONNECTION],
    ['a write', (e) => reportWriteFailure(new Form(), e), new RequestTimeoutError(20_000), OUTCOME_UNKNOWN],
    [
      'a screen without a form',
      (e) => showFailure(e),
      new ReplyDecodeError('Reply is not JSON: <h'),
      BAD_REPLY,
    ],
    // Neither transport nor reply: the broker is not told the server is at fault; the log says what it was.
    ['a store write', (e) => reportWriteFailure(new Form(), e), new Error('store write failed'), UNEXPECTED],
  ])('%s that failed is logged once with its detail and shown in our words', (_case, report, e, text) => {
    const { logged, shown } = reported(() => report(e));
    // Comparing the whole list proves two things at once: the detail is there, and nothing logged
    // the error a second time.
    expect(logged).toEqual([`Error ${String(e)}`]);
    expect(shown).toBe(text);
  });

  it('a form that closed meanwhile shows nothing, and the log still keeps the failure', () => {
    const form = new Form();
    // Closing first turns `mounted` false. `showFailure` logs before it looks at that, hence one
    // line and no notice.
    form._close();
    const { logged, shown } = reported(() => reportFailure(form, new ConnectionError('reset')));
    expect([logged.length, shown]).toEqual([1, null]);
  });

  it('one error that ended several loads is told once; a like error of its own is told again', () => {
    const ended = new NoSessionError();
    const { shown } = reported(() => {
      for (const form of [new Form(), new Form(), new Form()]) reportFailure(form, ended);
    });
    expect(shown).toBe('Нэвтэрч орно уу!');
    // A repeated notice would queue here behind the one showing.
    expect(notices.waiting).toEqual([]);
    // Same text but another object, so it is told and waits its turn.
    reportFailure(new Form(), new NoSessionError());
    expect(notices.waiting.map((n) => n.text)).toEqual(['Нэвтэрч орно уу!']);
  });

  it('a malformed lookup group is logged once, by its report', () => {
    const table: readonly (readonly [string, GroupTarget<Form>])[] = [
      ['1', (state, map) => (state.options = map)],
    ];
    const form = new Form();
    // The group is found by its text id; its item's numeric id is what breaks the option map.
    const { logged, shown } = reported(() =>
      fillGroups(form, [{ id: '1', items: [{ id: 1, name: 'x' }] }], table),
    );
    expect(logged.filter((l) => l.includes(OptionMapError.name))).toHaveLength(1);
    expect(shown).toBe(BAD_REPLY);
  });
});
