import type { ReactNode } from 'react';

/**
 * The last stand-in when even the frame around the screens failed to draw: no router is left to
 * lead back, so it starts the app afresh.
 */
export function AppErrorPage(): ReactNode {
  return (
    <div className="app-error-page" role="alert">
      <h1>Приложение столкнулось с ошибкой</h1>
      <p>Запустите его заново.</p>
      <button type="button" onClick={() => window.location.assign('/')}>
        Перезапустить
      </button>
    </div>
  );
}
