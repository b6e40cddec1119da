/*
 * Exercises the in-memory binding from both ends of a channel. Method calls go from the program
 * through the codec check and the call log to a native handler, and the reply is checked on the
 * way back; the reverse direction uses invokeFromPlatform. For event channels the suite follows
 * the listener count, which decides when the native side hears of a listen or a cancel and whether
 * an emitted event is delivered or dropped.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCodecError } from './channel-value.ts';
import { InMemoryChannelBinding } from './in-memory-channel-binding.ts';
import { MissingPluginException, PlatformException } from './platform-exception.ts';

describe('InMemoryChannelBinding method calls', () => {
  it('records calls in order and answers with a copy of the reply', async () => {
    const binding = new InMemoryChannelBinding();
    const reply = { list: [1, 2] };
    binding.setMethodHandler('a/methods', 'echo', (args) => ({ got: args, reply }));
    const channel = binding.methodChannel('a/methods');

    const answer = await channel.invokeMethod('echo', { n: 1 });
    // The call is logged before its handler is looked up, so this failed one still appears in the
    // log below, with its omitted args recorded as null.
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);

    expect(answer).toStrictEqual({ got: { n: 1 }, reply: { list: [1, 2] } });
    expect((answer as { reply: unknown }).reply).not.toBe(reply);
    expect(binding.calls).toStrictEqual([
      { channel: 'a/methods', method: 'echo', args: { n: 1 } },
      { channel: 'a/methods', method: 'other', args: null },
    ]);
  });

  it('passes a native error reply through as PlatformException', async () => {
    const binding = new InMemoryChannelBinding();
    // A channel handler answers methods that have no handler of their own, so the method name used
    // below does not matter.
    binding.setChannelHandler('a/methods', () => {
      throw new PlatformException({ code: 'BOOM', details: { why: 'test' } });
    });
    const failure = binding.methodChannel('a/methods').invokeMethod('anything');
    await expect(failure).rejects.toMatchObject({
      code: 'BOOM',
      hasMessage: false,
      details: { why: 'test' },
    });
  });

  it('rejects arguments and replies outside the codec without reaching the handler', async () => {
    const binding = new InMemoryChannelBinding();
    let reached = 0;
    binding.setMethodHandler('a/methods', 'go', () => {
      reached += 1;
      return new Date();
    });
    const channel = binding.methodChannel('a/methods');
    // The cast gets a Date past the compiler, so that the check at run time is what rejects it.
    const badArgs = { when: new Date() } as unknown as null;

    await expect(channel.invokeMethod('go', badArgs)).rejects.toThrow(ChannelCodecError);
    expect(reached).toBe(0);
    // This time the args are valid, so the handler runs and its Date reply is what fails. The path
    // text "reply of go" tells this failure from one in the args, and the counter moves to 1.
    await expect(channel.invokeMethod('go')).rejects.toThrow('reply of go');
    expect(reached).toBe(1);
  });

  it('lets the native side call the program and reports a missing handler', async () => {
    const binding = new InMemoryChannelBinding();
    const tile = binding.methodChannel('vantor.vpn/tile');
    // Creating the channel object is not enough: until the program sets a call handler, a call
    // from the native side fails.
    await expect(binding.invokeFromPlatform('vantor.vpn/tile', 'tileAction')).rejects.toThrow(
      MissingPluginException,
    );
    const seen: unknown[] = [];
    tile.setMethodCallHandler((call) => {
      seen.push(call);
      return null;
    });
    expect(await binding.invokeFromPlatform('vantor.vpn/tile', 'tileAction', 'toggle_vpn')).toBe(
      null,
    );
    expect(seen).toStrictEqual([{ method: 'tileAction', args: 'toggle_vpn' }]);
  });
});

describe('InMemoryChannelBinding event channels', () => {
  it('tells the native side of the first listen and the last cancel only', () => {
    const binding = new InMemoryChannelBinding();
    const hooks: string[] = [];
    binding.setStreamHandler('a/events', {
      onListen: (_args, sink) => {
        hooks.push('listen');
        // Sent while the first subscribe is still running. It arrives because the channel
        // subscribes to the subject and counts the listener before calling onListen.
        sink.success('hello');
      },
      onCancel: () => hooks.push('cancel'),
    });
    const stream = binding.eventChannel('a/events').receiveBroadcastStream();
    const first: unknown[] = [];
    const second: unknown[] = [];

    const a = stream.subscribe((e) => first.push(e));
    const b = stream.subscribe((e) => second.push(e));
    expect(binding.listenerCount('a/events')).toBe(2);
    binding.emit('a/events', { n: 1 });
    a.unsubscribe();
    // One subscriber is left, so the count went from 2 to 1 and no cancel may be reported yet.
    expect(hooks).toStrictEqual(['listen']);
    b.unsubscribe();

    expect(hooks).toStrictEqual(['listen', 'cancel']);
    expect(binding.listenerCount('a/events')).toBe(0);
    expect(binding.streamActivity).toStrictEqual([
      { channel: 'a/events', kind: 'listen' },
      { channel: 'a/events', kind: 'cancel' },
    ]);
    expect(first).toStrictEqual(['hello', { n: 1 }]);
    // The second listener misses "hello": events are not replayed to those who join later.
    expect(second).toStrictEqual([{ n: 1 }]);
    expect(binding.emit('a/events', 'lost')).toBe(false);
  });

  it('rejects an event outside the codec', () => {
    const binding = new InMemoryChannelBinding();
    // A subscriber is needed here, because emit returns false before checking the event when
    // nobody listens.
    const sub = binding.eventChannel('a/events').receiveBroadcastStream().subscribe();
    expect(() => binding.emit('a/events', { f: () => 1 })).toThrow(ChannelCodecError);
    sub.unsubscribe();
  });

  it('delivers a native error event and counts the stream as cancelled', () => {
    const binding = new InMemoryChannelBinding();
    const errors: unknown[] = [];
    binding
      .eventChannel('a/events')
      .receiveBroadcastStream()
      .subscribe({ error: (e) => errors.push(e) });
    // The error is emitted without details, which are encoded as null.
    binding.emitError('a/events', { code: 'E', message: 'bad' });

    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(binding.listenerCount('a/events')).toBe(0);
    // Exactly one cancel is expected. emitError logs it and swaps in fresh state with no
    // listeners, so the teardown of the ended subscription finds a count of 0 and adds nothing.
    expect(binding.streamActivity.map((a) => a.kind)).toStrictEqual(['listen', 'cancel']);
  });
});
