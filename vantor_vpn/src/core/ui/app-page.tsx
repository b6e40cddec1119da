import type { ReactNode } from 'react';
import { PageAppBar } from './page-app-bar.tsx';
import { PlainPage } from './plain-page.tsx';

/** A screen's page: the app bar of a pushed screen when `title` is given, then the content. */
export function AppPage(props: {
  title?: string;
  backHref?: string;
  contentClassName?: string;
  children: ReactNode;
}): ReactNode {
  const bar = props.title !== undefined && (
    <PageAppBar title={props.title} backHref={props.backHref ?? '/home'} />
  );
  return (
    <PlainPage bar={bar} contentClassName={props.contentClassName}>
      {props.children}
    </PlainPage>
  );
}
