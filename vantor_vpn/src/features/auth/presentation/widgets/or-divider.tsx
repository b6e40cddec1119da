import type { ReactNode } from 'react';

/** A divider line with a word in its middle. */
export function OrDivider(props: { text: string }): ReactNode {
  return (
    <div className="auth-divider">
      <span>{props.text}</span>
    </div>
  );
}
