import { AppException } from '../../../core/error/app-exception.ts';
import { ApiFailure } from '../../../core/network/api-failure.ts';

const fallback = 'Не удалось применить код';

const byStatus: Readonly<Record<number, string>> = {
  404: 'Код не найден',
  409: 'Вы уже применяли реф-код',
  422: 'Неверный код',
  403: 'Реферальная программа отключена',
};

/** The text under the friend's-code button for a failed application. */
export function applyErrorText(error: unknown): string {
  if (error instanceof ApiFailure) {
    const body = error.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      // The server's text as it stands, an empty one too.
      const message = (body as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
    const status = error.response?.status;
    return (status !== undefined && byStatus[status]) || fallback;
  }
  if (error instanceof AppException) return error.message;
  return fallback;
}
