/*
 * Drives the digit field with simulated typing, pasting and key presses, and checks both the value
 * it keeps and where the caret ends up. Each row of a table gives a limit, a starting text, one
 * edit and the expected result; a single test body plays the edit against a wrapper that feeds
 * accepted values back into the field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextField } from './TextField';

function DigitField({ max, initial }: { max: number; initial: string }) {
  const [value, setValue] = useState(initial);
  return <TextField value={value} onChange={setValue} hint="Champ" digits={max} />;
}

/**
 * One edit and where it happens: with `to` it replaces the selection from `at` to `to`, without it
 * the caret just stands at `at`. The test body picks the action by which key is present.
 */
type Edit =
  | { type: string; at: number; to?: number }
  | { paste: string; at: number; to?: number }
  | { keys: string; at: number };

const FULL = '0600000004';

describe('a digit field', () => {
  // Columns are the case, the limit, the starting text, the edit, the expected value and the
  // expected caret. Pasting 12 at 2 into 06000000 makes ten digits, so it is kept and the caret
  // moves to 4. Pasting 789 over two of ten digits would make eleven, so the whole edit is refused
  // and the caret returns to 3, where the selection began.
  it.each<[string, number, string, Edit, string, number]>([
    ['a digit typed at the start of a full phone', 10, FULL, { type: '9', at: 0 }, FULL, 0],
    ['a digit typed in the middle of a full phone', 10, FULL, { type: '9', at: 5 }, FULL, 5],
    ['a digit typed at the end of a full phone', 10, FULL, { type: '9', at: 10 }, FULL, 10],
    ['a digit typed into a full code', 4, '1234', { type: '5', at: 2 }, '1234', 2],
    ['two digits pasted into a full phone', 10, FULL, { paste: '12', at: 3 }, FULL, 3],
    ['two digits pasted where only one fits', 10, '065566778', { paste: '89', at: 9 }, '065566778', 9],
    ['three digits pasted over a selection of two', 10, FULL, { paste: '789', at: 3, to: 5 }, FULL, 3],
    ['a foreign number pasted into an empty phone', 10, '', { paste: '+212600000004', at: 0 }, '', 0],
    [
      'two digits pasted in the middle where they fit',
      10,
      '06000000',
      { paste: '12', at: 2 },
      '0612000000',
      4,
    ],
    ['a spaced number pasted into an empty phone', 10, '', { paste: '06 00 00 00 04', at: 0 }, FULL, 10],
    ['a digit typed over a selection of two', 10, FULL, { type: '7', at: 3, to: 5 }, '060700004', 4],
    ['a letter typed among digits', 10, '0611', { type: 'a', at: 2 }, '0611', 2],
    ['a backspace in a full phone', 10, FULL, { keys: '{Backspace}', at: 10 }, '060000000', 9],
  ])('%s', async (_, max, initial, edit, value, caret) => {
    const user = userEvent.setup();
    render(<DigitField max={max} initial={initial} />);
    const input = screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;
    const to = 'to' in edit && edit.to !== undefined ? edit.to : edit.at;
    if ('type' in edit) {
      await user.type(input, edit.type, { initialSelectionStart: edit.at, initialSelectionEnd: to });
    } else if ('paste' in edit) {
      // The paste goes to the focused element, so the field is clicked first; the selection is set
      // afterwards because the click moves the caret.
      await user.click(input);
      input.setSelectionRange(edit.at, to);
      await user.paste(edit.paste);
    } else {
      await user.type(input, edit.keys, { initialSelectionStart: edit.at, initialSelectionEnd: to });
    }
    // The caret is put back after React has written the kept value.
    await Promise.resolve();
    expect(input.value).toBe(value);
    // Both ends are compared, so a selection left standing fails as well as a misplaced caret.
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });
});
