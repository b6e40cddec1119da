/*
 * Renders small components to check how the state hooks and the holder providers work together. A
 * counter holder is looked up through context, followed by the hooks and changed from outside the
 * tree. The cases cover creation and closing under StrictMode, a lookup that nothing answers, and
 * holders added after the scope's own list was fixed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import { useCubit, useCubitListener, useCubitSelector } from './hooks.ts';
import { HolderProviders, LateHolders, provide, useHolder } from './providers.tsx';

class Counter extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  setCount(count: number) {
    this.emit({ ...this.state, count });
  }
  setLabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

function CountView(props: { onLabelRender: () => void; onState: (count: number) => void }) {
  const counter = useHolder(Counter);
  const { count } = useCubit(counter);
  const label = useCubitSelector(counter, (s) => s.label);
  props.onLabelRender();
  // The filter lets only count changes through, so a new label must not reach `onState`.
  useCubitListener(
    counter,
    (s) => props.onState(s.count),
    (prev, next) => prev.count !== next.count,
  );
  return <p>{`${count}:${label}`}</p>;
}

function CountProbe() {
  return <p>{`count ${useHolder(Counter).state.count}`}</p>;
}

describe('state hooks and providers', () => {
  it('creates a provided holder lazily once under StrictMode and follows its states', async () => {
    const create = vi.fn(() => new Counter());
    const onState = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <HolderProviders providers={[provide(Counter, create)]}>
          <CountView onLabelRender={() => {}} onState={onState} />
        </HolderProviders>
      </StrictMode>,
    );
    expect(screen.getByText('0:a')).toBeInTheDocument();
    // The factory's recorded result is the very holder the view uses, which gives the test a
    // handle on it.
    const counter = create.mock.results[0]?.value as Counter;
    act(() => counter.setCount(2));
    act(() => counter.setLabel('b'));
    expect(screen.getByText('2:b')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    expect(onState.mock.calls).toEqual([[2]]);
    // StrictMode's simulated unmount releases the scope and retains it again at once, so the
    // holder must still be open here.
    expect(counter.isClosed).toBe(false);
    unmount();
    // The scope closes its holders from a zero-delay timer set on unmount. This timer is queued
    // after it, so the closing has run once the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(counter.isClosed).toBe(true);
  });

  it('fails clearly when nothing provides the holder', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountView onLabelRender={() => {}} onState={() => {}} />)).toThrow(
      'No Counter is provided above this view.',
    );
  });

  it('provides late holders from the moment they are added; a class added again keeps its first factory', () => {
    const late = new LateHolders();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = (
      <HolderProviders providers={[]} late={late}>
        <CountProbe />
      </HolderProviders>
    );
    // Before the chunk with the class has arrived, nobody may look it up.
    expect(() => render(app)).toThrow('No Counter is provided above this view.');
    // The failed render kept no scope, so rendering the same element again builds a new one over
    // the same `late` set.
    const first = new Counter();
    first.setCount(1);
    late.add([provide(Counter, () => first)]);
    late.add([provide(Counter, () => new Counter())]);
    render(app);
    // Count 1 can only come from the first factory; the second would show 0.
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(late.keys()).toStrictEqual([Counter]);
  });
});
