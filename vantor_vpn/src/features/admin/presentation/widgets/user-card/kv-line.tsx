import type { ReactNode } from 'react';

/** A label in a 130 px grey column and its value on one line, cut with an ellipsis. */
export function KvLine(props: { label: string; value: string }): ReactNode {
  return (
    <div className="admin-kv">
      <span className="admin-kv-label">{props.label}</span>
      <span className="admin-kv-value admin-ellipsis">{props.value}</span>
    </div>
  );
}
