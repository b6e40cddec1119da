import type { ReactNode } from 'react';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import './admin.css';

/** Stands at a console route whose screen is not built yet. */
export function ComingScreen(props: { title: string }): ReactNode {
  return (
    <AppPage title={props.title} backHref="/admin">
      <div className="admin-center admin-grey">Раздел скоро появится</div>
    </AppPage>
  );
}
