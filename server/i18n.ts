/** The two languages the students read; every refusal the app shows as-is comes in both. */
export type Locale = 'fr' | 'ar';

/**
 * Both languages are required, so an entry that lacks one does not compile, and say can index it
 * with a Locale without a fallback.
 */
export interface Text {
  fr: string;
  ar: string;
}

/** Anything but "ar" reads as French, the app's default language. */
export function localeOf(value: unknown): Locale {
  // The comparison is exact: "AR", "ar-MA", a number and undefined all give "fr", so callers can
  // pass a raw body field without checking it first.
  return value === 'ar' ? 'ar' : 'fr';
}

/**
 * "satisfies" checks the entries against Text but keeps their own keys, so a misspelt
 * MESSAGES.phoneTakn is a compile error; a Record<string, Text> annotation would let it through.
 */
export const MESSAGES = {
  wrongCredentials: {
    fr: 'Numéro de téléphone ou mot de passe incorrect.',
    ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
  },
  codeUnknown: {
    fr: "Code d'enregistrement invalide ou déjà utilisé.",
    ar: 'رقم التسجيل غير صالح أو مستعمل من قبل.',
  },
  phoneTaken: {
    fr: 'Ce numéro de téléphone est déjà enregistré.',
    ar: 'رقم الهاتف هذا مسجل من قبل.',
  },
  phoneInvalid: {
    fr: 'Numéro de téléphone invalide.',
    ar: 'رقم الهاتف غير صالح.',
  },
  passwordsDiffer: {
    fr: 'Les mots de passe ne correspondent pas.',
    ar: 'كلمتا المرور غير متطابقتين.',
  },
  branchUnknown: {
    fr: 'Branche de baccalauréat inconnue.',
    ar: 'شعبة البكالوريا غير معروفة.',
  },
  passwordWrong: {
    fr: 'Mot de passe actuel incorrect.',
    ar: 'كلمة المرور الحالية غير صحيحة.',
  },
  newPasswordRequired: {
    fr: 'Veuillez saisir le nouveau mot de passe.',
    ar: 'يرجى إدخال كلمة المرور الجديدة.',
  },
  tooManyAttempts: {
    fr: 'Trop de tentatives. Réessayez dans une minute.',
    ar: 'محاولات كثيرة جدا. أعد المحاولة بعد دقيقة.',
  },
  phoneRequired: {
    fr: 'Veuillez saisir le numéro de téléphone.',
    ar: 'يرجى إدخال رقم الهاتف.',
  },
} satisfies Record<string, Text>;

/** Labels of the sign-up form, as the app shows them, to name a missing field. */
export const FIELD_LABELS: Record<string, Text> = {
  locale: { fr: 'Langue', ar: 'اللغة' },
  first_name: { fr: 'Prénom', ar: 'الإسم الشخصي' },
  last_name: { fr: 'Nom', ar: 'الإسم العائلي' },
  password: { fr: 'Mot de passe', ar: 'كلمه السر' },
  confirm_password: { fr: 'Confirmer mot de passe', ar: 'تأكيد كلمة المرور' },
  phone: { fr: 'Numéro de téléphone', ar: 'رقم الهاتف' },
  phone_parent: { fr: 'Num Téléphone de parent', ar: 'رقم هاتف ولي الأمر' },
  registration_code: { fr: "Code d'enregistrement", ar: 'رقم الإشتراك' },
  facebook_link: { fr: 'Lien Facebook', ar: 'رابط الفايسبوك' },
  bac_type: { fr: 'Type de BAC', ar: 'نوع البكالوريا' },
  city: { fr: 'Ville', ar: 'المدينة' },
  whatsapp_group: { fr: 'Numéro du groupe WhatsApp', ar: 'رقم مجموعة الواتساب' },
  branch_id: { fr: 'Branche de baccalauréat', ar: 'شعبة البكالوريا' },
};

export function fieldRequired(field: string, locale: Locale): string {
  // FIELD_LABELS accepts any string key, so the compiler does not notice a form field without a
  // label. Such a field is named by its raw key: "nickname" would read "Le champ « nickname » est
  // obligatoire."
  const label = FIELD_LABELS[field]?.[locale] ?? field;
  // The sign-up tests compare these sentences character for character, including the spaces inside
  // the French quotes and their absence in the Arabic ones.
  return locale === 'ar' ? `حقل «${label}» إجباري.` : `Le champ « ${label} » est obligatoire.`;
}

export function say(text: Text, locale: Locale): string {
  return text[locale];
}
