import type { ReactNode } from 'react';
import './admin.css';

/** A small bold label in a colour on a rounded background of the same colour at 18 % opacity. */
export function Badge(props: { text: string; color: string }): ReactNode {
  return (
    <span className="admin-badge" style={{ color: props.color, background: `${props.color}2e` }}>
      {props.text}
    </span>
  );
}
