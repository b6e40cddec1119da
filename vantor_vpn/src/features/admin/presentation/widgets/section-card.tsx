import type { ReactNode } from 'react';
import './admin.css';

/** A rounded bordered card whose first row holds the title in upper case and an optional button. */
export function SectionCard(props: {
  title: string;
  button?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="admin-card admin-section" aria-label={props.title}>
      <div className="admin-section-head">
        <h2 className="admin-section-title">{props.title}</h2>
        {props.button}
      </div>
      {props.children}
    </section>
  );
}
