/*
 * Draws the student sign-up page and sends the registration. The branch list is requested first,
 * and the page shows a spinner, a retry notice or the form depending on that request. What the
 * student types and picks is held in the page component, not in the form, so it survives when the
 * spinner replaces the form during a submission. Submitting checks the text inputs, then the
 * branch, then the group, and then calls the API. A success moves on to account verification; a
 * refusal or an exception ends in the alert dialog.
 */
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus';
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access } from '@/locale/language/catalogue/access';
import { common } from '@/locale/language/catalogue/common';
import { ApiProvider, type Branch, type SignUpBody, type SignUpResult } from '@/services/api';
import { ScrollPage } from '@/ui/headers';
import { useRequest } from '@/ui/async';
import { useNavigator } from '@/ui/navigation';
import { ChasingDots } from '@/ui/spinners';
import { AccessHeader } from '@/ui/headers/AccessHeader';
import { LazyAlertDialog, prepareAlertDialog } from '@/ui/dialogs/LazyAlertDialog';
import { BacTypeRadios, BAC_TYPES, BranchMenu, GroupMenu, type BacType } from './SignUpMenus';
import { TextField } from '@/ui/forms/TextField';
import styles from './SignUp.module.css';

/** The nine typed inputs; every one is required. */
const INPUTS = [
  'registration_code',
  'last_name',
  'first_name',
  'city',
  'facebook_link',
  'phone',
  'phone_parent',
  'password',
  'confirm_password',
] as const;
type Input = (typeof INPUTS)[number];
type Inputs = Record<Input, string>;

/**
 * Object.fromEntries loses the key names in its type, hence the cast. It holds because the keys
 * come from INPUTS itself, each starting as an empty string.
 */
const EMPTY: Inputs = Object.fromEntries(INPUTS.map((k) => [k, ''])) as Inputs;

/** The inputs that fail the required check: absent or empty (a text of blanks passes). */
export function missingInputs(inputs: Inputs): Set<Input> {
  // Walking INPUTS rather than the keys of the argument is what lets an absent input be reported
  // as well as an empty one.
  return new Set(INPUTS.filter((k) => !inputs[k]));
}

/**
 * A new student signs up with the code handed out by the staff. The branch list loads first; when it cannot
 * be loaded the page offers to try again rather than waiting for ever.
 */
export function SignUp() {
  const lang = useLanguage();
  const nav = useNavigator();
  // A submission can outlast a language change. The ref lets code that resumes after the await
  // read the current language instead of the one captured when the submission began.
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  // The branch list; its retry puts the page back to its spinner.
  const branches = useRequest((signal) => ApiProvider.instance.fetchBranches(signal), []);
  const branchList: readonly Branch[] = branches.data ?? [];
  const branchesFailed = branches.status === 'error';
  const [submitting, setSubmitting] = useState(false);
  // Both waits hide the form behind the spinner, so there is no submit button to press a second
  // time while a registration is running.
  const busy = branches.status === 'pending' || submitting;
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [dialog, setDialog] = useState<{ head: string; message: string } | null>(null);
  const [bacType, setBacType] = useState<BacType>('Normal');
  // Position in the branch list, not a branch id. Position 0 is a real choice, so "nothing chosen"
  // must be tested with null and not by truthiness.
  const [branch, setBranch] = useState<number | null>(null);
  const [group, setGroup] = useState<string | null>(null);
  const [inputs, setInputs] = useState<Inputs>(EMPTY);
  const [missing, setMissing] = useState<Set<Input>>(new Set());

  // Builds on the latest state and copies it, so changes made in quick succession to different
  // inputs don't overwrite each other and the shared EMPTY object stays unchanged.
  const set = (key: Input) => (value: string) => setInputs((s) => ({ ...s, [key]: value }));
  // Used for the early exits of a submission: it clears the submitting flag first, otherwise the
  // spinner would stay in place of the form.
  const showDialog = (head: string, message: string) => {
    setSubmitting(false);
    setDialog({ head, message });
  };

  const submit = async () => {
    // The local set decides whether to go on, because setMissing does not change the "missing"
    // value this run of the function already holds.
    const failing = missingInputs(inputs);
    setMissing(failing);
    if (failing.size > 0) return;
    setSubmitting(true);
    prepareAlertDialog();
    // Turns the chosen position into an id: with position 2, the third branch's branch_id is sent.
    // No choice, or a position outside the list, gives an empty string, which the check below
    // stops.
    const branchId = branch === null ? '' : (branchList[branch]?.branch_id ?? '');
    const body: SignUpBody = {
      locale: lang.code,
      first_name: inputs.first_name,
      last_name: inputs.last_name,
      password: inputs.password,
      confirm_password: inputs.confirm_password,
      phone: inputs.phone,
      phone_parent: inputs.phone_parent,
      registration_code: inputs.registration_code,
      facebook_link: inputs.facebook_link,
      bac_type: bacType,
      city: inputs.city,
      whatsapp_group: group ?? '',
      branch_id: branchId,
    };
    // The dialog shows one problem at a time: with neither menu used, the student is told about
    // the branch first and about the group on the next attempt.
    if (!branchId) return showDialog(lang.text(access.branchHint), '');
    if (!group) return showDialog(lang.text(access.groupHint), lang.text(access.groupMissing));
    let result: SignUpResult;
    try {
      // The language is passed as a function, so it can be read at the time it is needed rather
      // than fixed at the call.
      result = await ApiProvider.instance.register(body, () => langRef.current);
    } catch {
      // A thrown error is turned into an ordinary refusal, so the lines below clear the spinner
      // and open the dialog the same way for both.
      result = {
        registered: false,
        logged: false,
        dialogHead: langRef.current.text(common.serverError),
        dialogMessage: langRef.current.text(access.unexpectedFailure),
      };
    }
    setSubmitting(false);
    if (result.registered) void nav.push('accountVerification');
    else setDialog({ head: result.dialogHead, message: result.dialogMessage });
  };

  // The set changes only on submit, so an input's error stays while the student types and goes at
  // the next attempt.
  const required = (key: Input) => (missing.has(key) ? lang.text(access.required) : null);
  const field = (key: Input, hint: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField
      value={inputs[key]}
      onChange={set(key)}
      hint={hint}
      error={required(key)}
      name={key}
      {...extra}
    />
  );

  return (
    <div className={styles.page}>
      <ScrollPage>
        <AccessHeader title={lang.text(access.register)} icon={faUserPlus} />
        {busy ? (
          <div className={styles.busy}>
            <ChasingDots size={40} color="var(--button-color)" />
          </div>
        ) : branchesFailed ? (
          <div className={styles.failed} role="alert">
            <p>{lang.text(access.branchesFailed)}</p>
            <button type="button" className={styles.button} onClick={() => void branches.refetch()}>
              {lang.text(common.retry)}
            </button>
          </div>
        ) : (
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed inputs.
              e.preventDefault();
              void submit();
            }}
          >
            <BacTypeRadios value={bacType} onChange={(index) => setBacType(BAC_TYPES[index] ?? 'Normal')} />
            <BranchMenu branches={branchList} chosen={branch} onChoose={setBranch} />
            {field('registration_code', lang.text(access.codeHint), {
              digits: 4,
              helper: lang.text(access.codeGuidance),
            })}
            <GroupMenu chosen={group} onChoose={setGroup} />
            {field('last_name', lang.text(access.lastNameHint), { autoComplete: 'family-name' })}
            {field('first_name', lang.text(access.firstNameHint), { autoComplete: 'given-name' })}
            {field('city', lang.text(access.cityHint), { autoComplete: 'address-level2' })}
            {field('facebook_link', lang.text(access.facebookHint))}
            {field('phone', lang.text(access.phoneHint), { digits: 10, phone: true, autoComplete: 'tel' })}
            {field('phone_parent', lang.text(access.parentPhoneHint), { digits: 10, phone: true })}
            {field('password', lang.text(access.passwordHint), {
              autoComplete: 'new-password',
              secret: {
                hidden: passwordHidden,
                toggle: () => setPasswordHidden((h) => !h),
                showLabel: lang.text(access.showPassword),
                hideLabel: lang.text(access.hidePassword),
              },
            })}
            {field('confirm_password', lang.text(access.confirmPasswordHint), {
              autoComplete: 'new-password',
              secret: {
                hidden: confirmHidden,
                toggle: () => setConfirmHidden((h) => !h),
                showLabel: lang.text(access.showPassword),
                hideLabel: lang.text(access.hidePassword),
              },
            })}
            <button type="submit" className={styles.button}>
              {lang.text(access.register)}
            </button>
          </form>
        )}
      </ScrollPage>
      <LazyAlertDialog
        open={dialog !== null}
        onClose={() => setDialog(null)}
        heading={dialog?.head ?? ''}
        message={dialog?.message ?? ''}
        closeText={lang.text(access.ok)}
      />
    </div>
  );
}
