import { type ReactNode, useLayoutEffect } from 'react';

let committed = false;

/** Calls `onCommit` once, when the tree below it is first put on the page. */
export function FirstRender(props: { onCommit: () => void; children: ReactNode }): ReactNode {
  const { onCommit } = props;
  useLayoutEffect(() => {
    if (committed) return;
    committed = true;
    onCommit();
  }, [onCommit]);
  return props.children;
}
