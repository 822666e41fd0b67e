/*
 * Tests digit and phone fields through simulated typing and pasting, looking at the value, the
 * caret and the line under the input. `DigitField` holds the value as a form would, so each edit
 * starts from what the previous one left. The caret matters as much as the value: a refused edit
 * must put it back where the edit began, which the field learns from the `beforeinput` event. One
 * group calls `digitEdit` directly, to place the caret inside or beside an international prefix.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LanguageContext } from '@/locale/LanguageContext';
import { languageAr } from '@/locale/language/Languages';
import { digitEdit, TextField } from './TextField';

function DigitField({ max, initial, phone = false }: { max: number; initial: string; phone?: boolean }) {
  const [value, setValue] = useState(initial);
  return <TextField value={value} onChange={setValue} hint="Champ" digits={max} phone={phone} />;
}

/**
 * `at` is where the selection starts and `to` where it ends; without `to` there is just a caret.
 * `keys` takes key names such as {Backspace}.
 */
type Edit =
  | { type: string; at: number; to?: number }
  | { paste: string; at: number; to?: number }
  | { keys: string; at: number };

/**
 * Ten digits, exactly the limit in the phone cases, so one more digit without a selection is
 * refused.
 */
const FULL = '0600000004';

describe('a digit field', () => {
  // Columns are the case, the limit, the value before, the edit, the value after and the caret
  // after. Pasting '789' over positions 3 to 5 of the full phone gives 10 - 2 + 3 = 11 digits and
  // is refused. The caret must return to 3; lengths alone would give 6 - 1 = 5, so this row
  // depends on the noted selection start. Typing '7' over the same selection gives nine digits and
  // passes, with the caret at 4.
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
    // The `in` test comes first because the `keys` form of an edit has no `to`.
    const to = 'to' in edit && edit.to !== undefined ? edit.to : edit.at;
    if ('type' in edit) {
      await user.type(input, edit.type, { initialSelectionStart: edit.at, initialSelectionEnd: to });
    } else if ('paste' in edit) {
      // The click gives the input focus for the paste but also moves the caret, so the selection
      // is set after it.
      await user.click(input);
      input.setSelectionRange(edit.at, to);
      await user.paste(edit.paste);
    } else {
      await user.type(input, edit.keys, { initialSelectionStart: edit.at, initialSelectionEnd: to });
    }
    // The caret is put back after React has written the kept value.
    await Promise.resolve();
    expect(input.value).toBe(value);
    // Both ends are compared, so a leftover selection fails as well as a misplaced caret.
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });
});

describe('a phone field', () => {
  const AT_MOST = '10 chiffres au plus.';
  // '+212 6 11 11 11 11' holds twelve digits; the three of the prefix become one 0, which leaves
  // ten. One digit more leaves eleven and is refused. After '06' the prefix is no longer at the
  // start, so nothing is shortened and the fourteen digits are refused. The French number has
  // eleven digits and no prefix the field converts. The last column is the refusal shown, or null
  // when the edit is accepted.
  it.each<[string, string, { paste: string } | { type: string }, string, string | null]>([
    ['+212 with spaces, pasted', '', { paste: '+212 6 11 11 11 11' }, '0611111111', null],
    ['00212 with dots, pasted', '', { paste: '00212 6.11.11.11.11' }, '0611111111', null],
    ['212 with dashes, pasted', '', { paste: '212-611-111-111' }, '0611111111', null],
    ['+212 typed key by key', '', { type: '+212711223344' }, '0711223344', null],
    ['00212 typed key by key', '', { type: '00212522334455' }, '0522334455', null],
    ['the national form, pasted', '', { paste: '06 11 11 11 11' }, '0611111111', null],
    ['+212 pasted after digits already there', '06', { paste: '+212 6 11 11 11 11' }, '06', AT_MOST],
    ['a French number, pasted', '', { paste: '+33 6 12 34 56 78' }, '', AT_MOST],
    ['+212 with a digit too many', '', { paste: '+212 6 11 11 11 11 1' }, '', AT_MOST],
    ['a digit typed into a full field', '0611111111', { type: '2' }, '0611111111', AT_MOST],
  ])('%s', async (_, initial, edit, value, note) => {
    const user = userEvent.setup();
    render(<DigitField max={10} initial={initial} phone />);
    const input = screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;
    await user.click(input);
    // Puts the caret at the end, so the edit is added after the digits already there.
    input.setSelectionRange(initial.length, initial.length);
    if ('paste' in edit) await user.paste(edit.paste);
    else await user.keyboard(edit.type);
    expect(input.value).toBe(value);
    if (note) expect(input).toHaveAccessibleDescription(note);
    else expect(screen.queryByText(AT_MOST)).toBeNull();
  });

  // Each list holds the value after each key. '00212' shows as '0021' until its last 2 makes the
  // prefix whole and turns it into '0'. The '+' is dropped, so that list begins with an empty
  // value. The last list ends with the same number three times: it is full after twelve keys, and
  // the two 5s are refused.
  it.each([
    [
      '00212',
      '0021261234567',
      [
        '0',
        '00',
        '002',
        '0021',
        '0',
        '06',
        '061',
        '0612',
        '06123',
        '061234',
        '0612345',
        '06123456',
        '061234567',
      ],
    ],
    [
      '+212',
      '+212611223344',
      [
        '',
        '2',
        '21',
        '0',
        '06',
        '061',
        '0611',
        '06112',
        '061122',
        '0611223',
        '06112233',
        '061122334',
        '0611223344',
      ],
    ],
    [
      '212',
      '21261122334455',
      [
        '2',
        '21',
        '0',
        '06',
        '061',
        '0611',
        '06112',
        '061122',
        '0611223',
        '06112233',
        '061122334',
        '0611223344',
        '0611223344',
        '0611223344',
      ],
    ],
  ])('holds at most 10 digits at every keystroke of a number typed with %s', async (_, keys, seen) => {
    const user = userEvent.setup();
    render(<DigitField max={10} initial="" phone />);
    const input = screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;
    await user.click(input);
    const values: string[] = [];
    // Keys are sent one by one, because a single call with the whole text would show the final
    // value alone.
    for (const key of keys) {
      await user.keyboard(key);
      values.push(input.value);
    }
    expect(values).toEqual(seen);
  });

  // '061' and the thirteen pasted digits make sixteen, so the paste is refused in the language of
  // the provider. The backspace then removes a digit from the kept '061', and with no helper or
  // error the line disappears.
  it('says why a paste was refused until the next edit, in Arabic too', async () => {
    const user = userEvent.setup();
    render(
      <LanguageContext.Provider value={languageAr}>
        <DigitField max={10} initial="061" phone />
      </LanguageContext.Provider>,
    );
    const input = screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;
    await user.click(input);
    await user.paste('0033612345678');
    expect(input).toHaveAccessibleDescription('10 أرقام على الأكثر.');
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('06');
    expect(input).not.toHaveAccessibleDescription();
  });

  // The phone cases accept this same paste as '0611111111'; here its twelve digits are counted as
  // they are and don't fit.
  it('leaves the international forms alone in a field that is no phone', async () => {
    const user = userEvent.setup();
    render(<DigitField max={10} initial="" />);
    const input = screen.getByRole('textbox', { name: 'Champ' });
    await user.click(input);
    await user.paste('+212 6 11 11 11 11');
    expect(input).toHaveValue('');
  });
});

// Digits are turned into Latin ones before they are counted and before the prefix is looked for,
// so the limit and the '+212' rule work in these scripts too. Five Arabic-Indic digits in a field
// of four are refused whole, which leaves it empty.
describe('digits of another script', () => {
  it.each<[string, number, boolean, { type: string } | { paste: string }, string]>([
    ['Arabic-Indic, typed into a phone', 10, true, { type: '٠٦١١٢٢٣٣٤٤' }, '0611223344'],
    [
      'Eastern Arabic-Indic (Persian), pasted into a phone',
      10,
      true,
      { paste: '۰۶۱۱ ۲۲ ۳۳ ۴۴' },
      '0611223344',
    ],
    ['full-width, pasted into a phone', 10, true, { paste: '０６１１２２３３４４' }, '0611223344'],
    [
      'Arabic-Indic with the international prefix, pasted',
      10,
      true,
      { paste: '+٢١٢ ٦١١٢٢٣٣٤٤' },
      '0611223344',
    ],
    ['Arabic-Indic, typed into a code', 4, false, { type: '١٢٣٤' }, '1234'],
    ['Arabic-Indic, one too many for a code', 4, false, { paste: '١٢٣٤٥' }, ''],
    ['mixed scripts, typed into a code', 4, false, { type: '1٢۳４' }, '1234'],
  ])('%s', async (_, max, phone, edit, value) => {
    const user = userEvent.setup();
    render(<DigitField max={max} initial="" phone={phone} />);
    const input = screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;
    await user.click(input);
    if ('paste' in edit) await user.paste(edit.paste);
    else await user.keyboard(edit.type);
    expect(input.value).toBe(value);
  });
});

// The caret is counted in digits, then moved by what the prefix lost. In '+212 611' six digits
// stand before the caret, so it lands at 6 - 3 + 1 = 4. A caret inside the prefix goes to 1 at
// most, just after the new 0. In '0612121212' the 212 isn't at the start, so nothing changes.
describe('the rule of one edit in a phone field', () => {
  it.each<[string, string, number, { value: string; caret: number }]>([
    ['the caret after a whole +212 and digits', '+212 611', 8, { value: '0611', caret: 4 }],
    ['the caret after a whole 00212 and a digit', '00212 6', 7, { value: '06', caret: 2 }],
    ['the caret at the start of a prefix', '212611', 0, { value: '0611', caret: 0 }],
    ['the caret within a prefix', '+212611', 3, { value: '0611', caret: 1 }],
    ['the caret right after a prefix', '212611', 3, { value: '0611', caret: 1 }],
    ['a national number holding 212', '0612121212', 10, { value: '0612121212', caret: 10 }],
  ])('%s', (_, edited, caret, result) => {
    // The 0 is the start of the edit; it would matter for a refusal, and these edits all fit.
    expect(digitEdit('', edited, caret, 10, 0, true)).toEqual(result);
  });
});

describe('the line under a field', () => {
  function Field({ digits }: { digits?: number }) {
    const [value, setValue] = useState('');
    return <TextField value={value} onChange={setValue} hint="Code" digits={digits} helper="Le code reçu" />;
  }

  it('is its helper, the refusal of a too long edit until the next one, then its helper again', async () => {
    const user = userEvent.setup();
    render(<Field digits={4} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    expect(input).toHaveAccessibleDescription('Le code reçu');
    await user.click(input);
    await user.keyboard('1234');
    // The limit is inclusive: a fourth digit fills the field without a refusal.
    expect(input).toHaveAccessibleDescription('Le code reçu');
    await user.keyboard('5');
    expect(input).toHaveAccessibleDescription('4 chiffres au plus.');
    await user.keyboard('{Backspace}');
    expect(input).toHaveAccessibleDescription('Le code reçu');
  });

  // Without `digits` the field never runs the digit rule, so no refusal can replace the helper.
  it('of a field that takes any text is its helper, however long the text', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    await user.type(input, 'a text longer than any limit of digits');
    expect(input).toHaveAccessibleDescription('Le code reçu');
  });
});
