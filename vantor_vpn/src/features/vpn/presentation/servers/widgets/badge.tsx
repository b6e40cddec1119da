import type { ReactNode } from 'react';

/** A small rounded label in a colour of its own. */
export function Badge(props: { text: string; color: string }): ReactNode {
  return (
    <span className="servers-badge" style={{ color: props.color, borderColor: props.color }}>
      {props.text}
    </span>
  );
}
