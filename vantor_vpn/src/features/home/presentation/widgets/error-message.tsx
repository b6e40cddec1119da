import type { ReactNode } from 'react';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { ConnectionCubit } from '../../../vpn/index.ts';

/**
 * The last connection failure under the button. Only failures carry a text, so it shows in the
 * error status, and also after a refused stop that left the tunnel in its state.
 */
export function ErrorMessage(): ReactNode {
  const error = useCubitSelector(useHolder(ConnectionCubit), (state) => state.error);
  if (error === null) return null;
  return (
    <div className="home-error" role="alert">
      {error}
    </div>
  );
}
