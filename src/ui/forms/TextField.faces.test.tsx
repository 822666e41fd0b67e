/*
 * Covers what `TextField` shows and hands on for its different props, then calls `digitEdit`
 * directly for edits whose starting point is not given. The rendered cases go through a small
 * stateful owner, because the field is controlled and would otherwise fall back to its old value
 * after an edit. The direct cases need no DOM: they give the text before and after the edit with
 * the caret, and compare the whole result.
 */
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { digitEdit, TextField, type TextFieldProps } from './TextField';
import styles from './TextField.module.css';

/** A field that keeps what its owner is given, with the props of the case. */
function Field(props: Partial<TextFieldProps> & { initial?: string }) {
  // `initial` is no prop of `TextField`, so it is taken out before the rest is spread. `value` and
  // `onChange` come after the spread, so a case's own `onChange` is called beside the state update
  // and doesn't replace it.
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TextField hint="Champ" {...rest} value={value} onChange={(v) => (setValue(v), rest.onChange?.(v))} />
  );
}

/**
 * A password input has no textbox role, so the hidden cases below look the field up by its
 * placeholder.
 */
const input = () => screen.getByRole('textbox', { name: 'Champ' }) as HTMLInputElement;

describe('the line under a field', () => {
  // The empty message counts as no error: the field chooses with `||`, so '' falls through to the
  // helper and sets no invalid mark.
  it.each([
    // [case, helper, error, shown, as an error]
    ['a helper alone', 'Dix chiffres', null, 'Dix chiffres', false],
    ['a check message over the helper', 'Dix chiffres', 'Numéro invalide', 'Numéro invalide', true],
    ['an empty check message', 'Dix chiffres', '', 'Dix chiffres', false],
    ['nothing', undefined, null, null, false],
  ] as const)('%s', (_n, helper, error, shown, asError) => {
    render(<Field helper={helper} error={error} />);
    if (shown === null) {
      // With no line drawn, the input must not point at the id of a missing paragraph.
      expect(input()).not.toHaveAttribute('aria-describedby');
      expect(document.querySelector('p')).toBeNull();
    } else {
      expect(input()).toHaveAccessibleDescription(shown);
      expect(screen.getByText(shown).className).toBe(asError ? styles.error : styles.helper);
    }
    expect(input().getAttribute('aria-invalid')).toBe(asError ? 'true' : null);
    expect(input().closest('[data-invalid]') !== null).toBe(asError);
  });

  // The 5 would make five digits where four are allowed, so '1234' stays and the refusal hides the
  // check's message. It is drawn in the helper style, as it isn't the `error` text. Backspace
  // gives '123', which is accepted and clears the refusal; the unchanged `error` prop then shows
  // again.
  it('says an edit was refused for its length before the check, until the next edit', async () => {
    const user = userEvent.setup();
    render(<Field digits={4} initial="1234" helper="Quatre chiffres" error="Code invalide" />);
    expect(input()).toHaveAccessibleDescription('Code invalide');
    await user.type(input(), '5');
    expect(input()).toHaveAccessibleDescription('4 chiffres au plus.');
    expect(screen.getByText('4 chiffres au plus.').className).toBe(styles.helper);
    expect(input().value).toBe('1234');
    await user.type(input(), '{Backspace}');
    expect(input().value).toBe('123');
    expect(input()).toHaveAccessibleDescription('Code invalide');
  });

  it('hands no change on for an edit it refused', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Field digits={4} initial="1234" onChange={onChange} />);
    await user.type(input(), '5');
    expect(onChange).not.toHaveBeenCalled();
  });

  // The paste holds twelve digits, 212611111111. Without `phone` the prefix isn't shortened, so
  // twelve exceeds ten and the empty value stays.
  it('takes a digit field for no phone unless told', async () => {
    const user = userEvent.setup();
    render(<Field digits={10} />);
    await user.click(input());
    await user.paste('+212 6 11 11 11 11');
    expect(input().value).toBe('');
  });

  // `numericKeyboard` sets the input mode alone. With `digits` undefined the handler passes the
  // text straight on, letters included.
  it('leaves a refused edit without a word where the field is no digit field', async () => {
    const user = userEvent.setup();
    render(<Field numericKeyboard initial="1234" helper="Un nombre" />);
    await user.type(input(), '56789abc');
    expect(input().value).toBe('123456789abc');
    expect(input()).toHaveAccessibleDescription('Un nombre');
  });
});

describe('a field that is not for digits', () => {
  it('hands every change on as typed', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Field onChange={onChange} name="firstName" autoComplete="given-name" />);
    await user.type(input(), 'Aé 1');
    expect(input().value).toBe('Aé 1');
    expect(onChange).toHaveBeenLastCalledWith('Aé 1');
    // One call per character: A, é, the space and 1.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(input()).toHaveAttribute('name', 'firstName');
    expect(input()).toHaveAttribute('autocomplete', 'given-name');
    expect(input()).toHaveAttribute('placeholder', 'Champ');
    expect(input()).toHaveAttribute('type', 'text');
    expect(input()).not.toHaveAttribute('inputmode');
  });

  it.each([
    ['a digit field', { digits: 4 }, 'numeric'],
    ['a numeric keyboard', { numericKeyboard: true }, 'numeric'],
    ['a text field', {}, null],
  ])('%s asks for the keyboard it needs', (_n, props, mode) => {
    render(<Field {...props} />);
    expect(input().getAttribute('inputmode')).toBe(mode);
  });

  it('hides a masked field, without an eye', () => {
    render(<Field masked />);
    expect(screen.getByPlaceholderText('Champ')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `aria-pressed` is the opposite of `hidden`: the eye counts as pressed while the password can
  // be read.
  it.each([
    [true, 'password', 'Afficher', 'false'],
    [false, 'text', 'Masquer', 'true'],
  ])('a password hidden (%s) is a %s field, its eye says "%s"', async (hidden, type, label, pressed) => {
    // `hidden` is fixed by the case, so the click is checked by the spy's count and the field
    // itself doesn't switch.
    const toggle = vi.fn();
    render(<Field secret={{ hidden, toggle, showLabel: 'Afficher', hideLabel: 'Masquer' }} icon={faPhone} />);
    expect(screen.getByPlaceholderText('Champ')).toHaveAttribute('type', type);
    const eye = screen.getByRole('button', { name: label });
    expect(eye).toHaveAttribute('aria-pressed', pressed);
    expect(eye).toHaveAttribute('type', 'button');
    fireEvent.click(eye);
    expect(toggle).toHaveBeenCalledTimes(1);
    // The leading icon and the eye: two glyphs.
    expect(document.querySelectorAll('svg')).toHaveLength(2);
  });

  it('marks itself focused while the input is', () => {
    render(<Field />);
    // The nearest div is the box around the input; the focus mark is on that box's parent.
    const field = input().closest('div')!.parentElement!;
    expect(field).not.toHaveAttribute('data-focused');
    fireEvent.focus(input());
    expect(field).toHaveAttribute('data-focused', 'true');
    fireEvent.blur(input());
    expect(field).not.toHaveAttribute('data-focused');
  });
});

// The start is worked out as the caret less the growth in length. For '1234' edited to '129934'
// with the caret at 4, that is 4 - 2 = 2. Going from '123456' to '12346' is accepted although five
// digits exceed four, because the value got shorter; '123457' is as long as before and is refused.
describe('the digit rule, where the edit began is not told', () => {
  it.each([
    // [case, before, edited, caret, max, value, caret after, refused]
    ['a digit typed at the end of a full code', '1234', '12345', 5, 4, '1234', 4, true],
    ['a digit typed inside a full code', '1234', '12534', 3, 4, '1234', 2, true],
    ['two digits pasted inside a full code', '1234', '129934', 4, 4, '1234', 2, true],
    ['a digit deleted from a field holding too much', '123456', '12346', 4, 4, '12346', 4, false],
    ['a digit replaced in a field holding too much', '123456', '123457', 6, 4, '123456', 6, true],
    ['letters among digits', '', '1a2b', 4, 4, '12', 2, false],
    ['a number in international form, in a field that is no phone', '', '212611111111', 12, 10, '', 0, true],
  ] as const)('%s', (_n, before, edited, caret, max, value, at, refused) => {
    const edit = digitEdit(before, edited, caret, max);
    // An accepted edit carries no `refused` key.
    expect(edit).toEqual(refused ? { value, caret: at, refused: true } : { value, caret: at });
  });
});
