/** The fixed texts of the error mapping. */
export const errorTexts = {
  noNetwork: 'Нет подключения к интернету',
  sessionExpired: 'Сессия истекла, войдите снова',
  subscriptionInvalid: 'Подписка недействительна',
  validation: 'Ошибка валидации',
  rateLimited: 'Слишком много запросов, подождите',
  server: 'Сервер недоступен, попробуйте позже',
} as const;

/** Server texts about a device limit or an e-mail in use: a 403 with one raises no event. */
export const quietForbiddenMarkers: readonly string[] = ['устройстве', 'устройства', 'Email уже'];
