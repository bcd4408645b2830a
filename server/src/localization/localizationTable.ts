export type LocalizationTable = Record<string, Record<string, string>>;

/** Texts the server adds to the app's own table; the app's local texts win for keys it has. */
export const localizationTable: LocalizationTable = {
  auth_confirm_otp_incorrect_otp: {
    en: 'The code has not been confirmed yet',
    ru: 'Код ещё не подтверждён',
  },
  unknown_error_try_later: {
    en: 'Something went wrong. Please try again later',
    ru: 'Что-то пошло не так. Попробуйте позже',
  },
  ai_error_title: {
    en: 'The assistant could not answer',
    ru: 'Ассистент не смог ответить',
  },
  snackbar_ai_error_title: {
    en: 'The assistant could not answer',
    ru: 'Ассистент не смог ответить',
  },
  ai_searching_title: {
    en: 'Thinking',
    ru: 'Думаю',
  },
  push_notification_ai_reply_title: {
    en: 'The assistant answered',
    ru: 'Ассистент ответил',
  },
};
