import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { useEffect, useId, useRef, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { atMostDigits } from '@/locale/language/catalogue/common';
import { Glyph, type IconDefinition } from '@/ui/icons';
import { latinDigits } from '@/utils/digits';
import styles from './TextField.module.css';

/** What an edit of a digit field leaves: its value and where the caret stands in it. */
export interface DigitEdit {
  value: string;
  caret: number;
  /** The edit did not fit and was refused whole. */
  refused?: boolean;
}

/**
 * The digit field's rule for one edit, given the value before it and the text and caret the edit produced
 * (typed, pasted, dropped or inserted anywhere). Digits of any script become Latin digits; other
 * characters are dropped. An edit that would leave more than `max` digits is refused as a whole: the value
 * stays as it was and the caret goes back to where the edit began, so nothing already typed is ever cut off
 * to make room. In a phone field an international prefix at the start ("+212", "00212", "212") becomes the
 * national "0" as soon as it is whole, so the field never holds more than `max` digits on the way.
 */
export function digitEdit(
  before: string,
  edited: string,
  caret: number,
  max: number,
  /** Where the edit began (the selection's start before it); by default found from the lengths. */
  start = caret - (edited.length - before.length),
  /** A Moroccan phone number: its international prefix becomes the national one. */
  phone = false,
): DigitEdit {
  let value = onlyDigits(edited);
  let kept = onlyDigits(edited.slice(0, caret)).length;
  const prefix = phone ? INTERNATIONAL_PREFIX.exec(value)?.[0] : undefined;
  if (prefix) {
    value = `0${value.slice(prefix.length)}`;
    kept = kept >= prefix.length ? kept - prefix.length + 1 : Math.min(kept, 1);
  }
  // A shorter value always passes, so a field that somehow holds too much can still be emptied.
  if (value.length > max && value.length >= before.length) {
    return { value: before, caret: Math.min(before.length, Math.max(0, start)), refused: true };
  }
  return { value, caret: kept };
}

/** The digits of a text, each as its Latin digit. */
const onlyDigits = (text: string) => latinDigits(text).replace(/\D+/g, '');

/** Morocco's country code, dialled with "+" (dropped with the other signs) or "00", before the number. */
const INTERNATIONAL_PREFIX = /^(?:00)?212/;

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon?: IconDefinition;
  /** Digits only, at most this many: numeric keyboard. */
  digits?: number;
  /** A digit field for a phone number, which takes the international forms too. */
  phone?: boolean;
  /** A numeric keyboard without other restriction. */
  numericKeyboard?: boolean;
  /** A hidden input without an eye button. */
  masked?: boolean;
  /** A password input with an eye button; `hidden` is owned by the page. */
  secret?: { hidden: boolean; toggle: () => void; showLabel: string; hideLabel: string };
  /** A grey line under the input. */
  helper?: string;
  /** The check's message, shown under the input. */
  error?: string | null;
  autoComplete?: string;
  name?: string;
}

/** An input with its hint, optional leading icon, eye button and the message under it. */
export function TextField({
  value,
  onChange,
  hint,
  icon,
  digits,
  phone = false,
  numericKeyboard,
  masked,
  secret,
  helper,
  error,
  autoComplete,
  name,
}: TextFieldProps) {
  const id = useId();
  const lang = useLanguage();
  const [focused, setFocused] = useState(false);
  // An edit refused for its length says why, until the next edit.
  const [refused, setRefused] = useState(false);
  const numeric = digits !== undefined || numericKeyboard;
  const inputRef = useRef<HTMLInputElement>(null);
  // Where the coming edit begins: the selection before it, which the change event no longer shows.
  const editStart = useRef<number | null>(null);
  useEffect(() => {
    const input = inputRef.current;
    if (digits === undefined || !input) return;
    const note = () => void (editStart.current = input.selectionStart);
    input.addEventListener('beforeinput', note);
    return () => input.removeEventListener('beforeinput', note);
  }, [digits]);
  // The refusal is news about the last edit: it comes before the check's message.
  const line = (refused && digits !== undefined ? lang.text(atMostDigits(digits)) : error || helper) || null;
  return (
    <div className={styles.field} data-focused={focused || undefined} data-invalid={error ? true : undefined}>
      <div className={styles.box}>
        {icon && <Glyph icon={icon} className={styles.icon} />}
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          name={name}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={line ? `${id}-note` : undefined}
          type={masked || secret?.hidden ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const input = e.target;
            if (digits === undefined) return onChange(input.value);
            const caret = input.selectionStart ?? input.value.length;
            const edit = digitEdit(value, input.value, caret, digits, editStart.current ?? undefined, phone);
            editStart.current = null;
            setRefused(!!edit.refused);
            // React writes the kept value back into the input after this handler, which puts the caret at
            // the end; it goes back where the edit left it once that is done.
            queueMicrotask(() => {
              if (input.value === edit.value && document.activeElement === input)
                input.setSelectionRange(edit.caret, edit.caret);
            });
            if (edit.value !== value) onChange(edit.value);
          }}
        />
        {secret && (
          <button
            type="button"
            className={styles.eye}
            aria-label={secret.hidden ? secret.showLabel : secret.hideLabel}
            aria-pressed={!secret.hidden}
            onClick={secret.toggle}
          >
            <Glyph icon={secret.hidden ? faEye : faEyeSlash} />
          </button>
        )}
      </div>
      {line && (
        <p id={`${id}-note`} className={line === error ? styles.error : styles.helper}>
          {line}
        </p>
      )}
    </div>
  );
}
