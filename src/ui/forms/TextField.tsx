import { faEye, faEyeSlash } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useId, useState } from 'react';
import styles from './TextField.module.css';

/** Keeps the digits of a typed or pasted text, up to `max` of them (further input is refused). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon?: IconDefinition;
  /** Digits only, at most this many: numeric keyboard. */
  digits?: number;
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
  numericKeyboard,
  masked,
  secret,
  helper,
  error,
  autoComplete,
  name,
}: TextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const numeric = digits !== undefined || numericKeyboard;
  return (
    <div className={styles.field} data-focused={focused || undefined} data-invalid={error ? true : undefined}>
      <div className={styles.box}>
        {icon && <FontAwesomeIcon icon={icon} className={styles.icon} aria-hidden="true" />}
        <input
          id={id}
          className={styles.input}
          name={name}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error || helper ? `${id}-note` : undefined}
          type={masked || secret?.hidden ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) =>
            onChange(digits === undefined ? e.target.value : digitsOnly(e.target.value, digits))
          }
        />
        {secret && (
          <button
            type="button"
            className={styles.eye}
            aria-label={secret.hidden ? secret.showLabel : secret.hideLabel}
            aria-pressed={!secret.hidden}
            onClick={secret.toggle}
          >
            <FontAwesomeIcon icon={secret.hidden ? faEye : faEyeSlash} aria-hidden="true" />
          </button>
        )}
      </div>
      {(error || helper) && (
        <p id={`${id}-note`} className={error ? styles.error : styles.helper}>
          {error || helper}
        </p>
      )}
    </div>
  );
}
