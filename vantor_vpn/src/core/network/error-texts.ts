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

/** The text of a failed request that the mapping passed on and whose reply carries no text. */
export function failedRequestText(status: number | undefined, cancelled = false): string {
  if (cancelled) return 'Запрос отменён';
  if (status === undefined || status === 0) return 'Не удалось выполнить запрос';
  if (status === 404) return 'Не найдено (код 404)';
  return `Запрос не выполнен (код ${status})`;
}
