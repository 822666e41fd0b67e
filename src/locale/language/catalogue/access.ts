import type { Text } from '@/locale/language/Languages';
import { SUPPORT_CHAT_WORD } from '@/utils/Constants';

/** Texts of the onboarding, login, sign-up, account status and settings screens. */
export const access = {
  // Onboarding
  joinGroup: { fr: 'Rejoignez le groupe KelmoraTV', ar: 'انضم إلى فريق كلمورا تيڤي' },
  register: { fr: 'Enregistrement', ar: 'تسجيل' },
  pressAgainToQuit: {
    fr: 'Appuyez une 2éme fois pour quitter',
    ar: 'Appuyez une 2éme fois pour quitter',
  },

  // Login
  phoneHint: { fr: 'Numéro de téléphone', ar: 'رقم الهاتف' },
  passwordHint: { fr: 'Mot de passe', ar: 'كلمه السر' },
  showPassword: { fr: 'Afficher le mot de passe', ar: 'إظهار كلمة السر' },
  hidePassword: { fr: 'Masquer le mot de passe', ar: 'إخفاء كلمة السر' },
  connect: { fr: 'Connexion', ar: 'تسجيل دخول' },
  createAccount: { fr: 'Créér un compte KelmoraTV', ar: 'إنشاء حساب جديد على كلمورا تيڤي' },
  sendOnWhatsApp: {
    fr: `Envoyer '${SUPPORT_CHAT_WORD}' sur WhatsApp`,
    ar: `أرسل كلمة '${SUPPORT_CHAT_WORD}' على الواتساب`,
  },
  pressBackAgain: { fr: 'Press Back Once Again to Exit.', ar: 'Press Back Once Again to Exit.' },
  back: { fr: 'Retour', ar: 'رجوع' },
  ok: { fr: 'Wakha', ar: 'Wakha' },

  // Dialog texts of login and sign-up
  noConnectionMessage: {
    fr: 'Une erreur est survenue ! veuillez réessayer',
    ar: 'حدث خطأ ، يرجى المحاولة مرة أخرى',
  },
  wrongData: { fr: 'Données incorrectes !', ar: 'بيانات خاطئة !' },
  congratulations: {
    fr: 'Bravo 3lik !\n 3amrti le formulaire avec success',
    ar: 'برافو عليك عمرتي الاستمارة!',
  },
  waitForApproval: {
    fr: "Daba nssa l mawdou3 7ta douz 24h ou ghadi tel9a rassk dakhl l'application.",
    ar: ' دابا نسا الموضوع حتى دوز 24 ساعة!\n غتلقى راسك داخل التطبيق.',
  },
  serverErrorMessage: {
    fr: 'Impossible de se connecter au serveur, veuillez réessayer !',
    ar: 'تعذر الاتصال بالخادم ، يرجى المحاولة مرة أخرى !',
  },
  // Outcomes the service's answers do not cover: each ends the wait with a plain explanation.
  unreadableRefusal: {
    fr: 'Le serveur a refusé la demande sans en donner la raison. Vérifiez vos données et réessayez.',
    ar: 'رفض الخادم الطلب دون ذكر السبب. تحقق من بياناتك وحاول مرة أخرى.',
  },
  incompleteAnswer: {
    fr: 'La réponse du serveur est incomplète. Veuillez réessayer.',
    ar: 'رد الخادم غير مكتمل. يرجى المحاولة مرة أخرى.',
  },
  incompleteRegistration: {
    fr: "Votre inscription a peut-être été reçue, mais la réponse du serveur est incomplète. Essayez de vous connecter, ou contactez l'équipe KelmoraTV.",
    ar: 'ربما تم استلام تسجيلك، لكن رد الخادم غير مكتمل. حاول تسجيل الدخول أو تواصل مع فريق كلمورا تيڤي.',
  },
  deviceUnreadable: {
    fr: "L'identifiant de cet appareil n'a pas pu être lu. Veuillez réessayer.",
    ar: 'تعذرت قراءة معرف هذا الجهاز. يرجى المحاولة مرة أخرى.',
  },
  unexpectedFailure: {
    fr: 'Une erreur inattendue est survenue. Veuillez réessayer.',
    ar: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
  },

  // Sign-up
  bacNormal: { fr: 'BAC Normal', ar: 'بكالوريا عادية' },
  bacLibre: { fr: 'BAC Libre', ar: 'بكالوريا حرة' },
  bacType: { fr: 'Type de baccalauréat', ar: 'نوع البكالوريا' },
  branchHint: { fr: 'Vore branche de baccalauréat', ar: 'حدد شعبة البكالوريا' },
  codeHint: { fr: "Code d'enregistrement", ar: 'رقم الإشتراك' },
  codeGuidance: {
    fr: "Votre numéro d'inscription fourni par l'équipe KelmoraTV",
    ar: 'رقم التسجيل الخاص بك مقدم من فريق كلمورا تيڤي',
  },
  groupHint: { fr: 'Numéro du groupe WhatsApp', ar: 'رقم مجموعة الواتساب' },
  group: { fr: 'Groupe', ar: 'المجموعة' },
  groupMissing: { fr: 'Votre groupe whatsapp', ar: 'رقم مجموعة الواتساب الخاصة بالعرض ' },
  lastNameHint: { fr: 'Nom', ar: 'الإسم العائلي' },
  firstNameHint: { fr: 'Prénom', ar: 'الإسم الشخصي' },
  cityHint: { fr: 'Ville', ar: 'المدينة' },
  facebookHint: { fr: 'Lien Facebook', ar: 'رابط الفايسبوك' },
  parentPhoneHint: { fr: 'Num Téléphone de parent', ar: 'رقم هاتف ولي الأمر' },
  confirmPasswordHint: { fr: 'Confirmer mot de passe', ar: 'تأكيد كلمة المرور' },
  required: { fr: 'Veuillez remplir ce champs', ar: 'يرجى ملء هذا الحقل' },
  branchesFailed: {
    fr: 'Impossible de charger les branches de baccalauréat.',
    ar: 'تعذر تحميل شعب البكالوريا.',
  },

  // Account status pages
  newDevice: { fr: 'Nouvel appareil', ar: 'جهاز جديد' },
  newDeviceMessage: {
    fr: "Il semble que vous utilisez un nouvel appareil sans prévenir l'équipe KelmoraTV.\n Veuillez contacter l'administrateur sur le numéro WhatsApp ou en cliquant sur le bouton ci-dessous pour approuver votre nouvel appareil",
    ar: 'يبدو أنك تستخدم جهاز جديد بدون علم فريق كلمورا تيڤي.\n المرجو التواصل مع المشرف على رقم الواتساب  ',
  },
  openApp: { fr: "Accéder à l'application", ar: 'اضغط هنا' },

  // Settings
  settings: { fr: 'Paramètres', ar: 'الإعدادات' },
  myAccount: { fr: 'Mon compte', ar: 'حسابي' },
  chooseLanguage: { fr: 'Séléctionner la langue', ar: 'اختر اللغة' },
  newPasswordHint: { fr: 'Nouveau mot de passe', ar: 'كلمة مرور جديدة' },
  edit: { fr: 'Modifier', ar: 'تعديل' },
  logout: { fr: 'Déconnexion', ar: 'تسجيل الخروج' },
  no: { fr: 'Non', ar: 'لا' },
  yes: { fr: 'Oui', ar: 'نعم' },
  okBang: { fr: 'Wakha!', ar: 'وَخّا' },
  phoneNotChanged: {
    fr: "Le numéro n'a pas été changé : le serveur n'a pas confirmé. Veuillez réessayer.",
    ar: 'لم يتم تغيير الرقم: لم يؤكد الخادم التغيير. يرجى المحاولة مرة أخرى.',
  },
  passwordNotChanged: {
    fr: "Le mot de passe n'a pas été changé : le serveur n'a pas confirmé. Veuillez réessayer.",
    ar: 'لم يتم تغيير كلمة السر: لم يؤكد الخادم التغيير. يرجى المحاولة مرة أخرى.',
  },
  unreadableAnswer: {
    fr: 'La réponse du serveur est illisible. Veuillez réessayer.',
    ar: 'تعذرت قراءة رد الخادم. يرجى المحاولة مرة أخرى.',
  },
  logoutFailed: {
    fr: "La déconnexion n'a pas abouti. Vérifiez votre connexion et réessayez.",
    ar: 'لم يتم تسجيل الخروج. تحقق من اتصالك وحاول مرة أخرى.',
  },
} satisfies Record<string, Text>;

/** Texts shown the same whatever the interface language. */
export const accessFixed = {
  /** The end of the Arabic new-device message, after the administrator's number. */
  newDeviceMessageEndAr: ' او بالضغط على الزر اسفله للموافقة على جهازك الجديد',
  suspendedTitleFr: 'Compte suspendu',
  suspendedTitleAr: 'حساب معلق',
  suspendedMessageAr: 'تم تعليق حساب كلمورا تيڤي الخاص بك ، يرجى الاتصال بالإدارة لإعادة تنشيطه',
  suspendedMessageFr:
    "Votre compte KelmoraTV à été suspendu, veuillez contacter l'administration pour le réactiver",
  passwordMask: '******',
  missingValue: 'Error',
} as const;

/** The version line: "KelmoraTV V" followed directly by the version text. */
export const versionLine = (version: string) => `KelmoraTV V${version}`;
