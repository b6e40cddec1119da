/*
 * Pins the shape of the map that toMap returns: its default values, its key order and its
 * independence from the caller's ABI map. Both tests go through the constructor and then toMap, so
 * they cover the two steps together.
 */
import { describe, expect, it } from 'vitest';
import { SingboxRuntimeOptions } from './singbox-runtime-options.ts';

describe('SingboxRuntimeOptions.toMap', () => {
  it('writes every key in order with the options held before initialize', () => {
    expect(new SingboxRuntimeOptions().toMap()).toStrictEqual({
      workingDirectory: null,
      binaryPath: null,
      autoExtractAndroidBinaryFromAssets: true,
      androidBinaryAssetByAbi: {},
      androidFallbackBinaryAssetPath: null,
      logLevel: 'info',
      tunInterfaceName: 'sb-tun',
      tunInet4Address: '172.19.0.1/30',
      statsEmitIntervalMs: 1500,
      enableVerboseLogs: false,
    });
    // The key order needs its own check, because toStrictEqual on the objects above passes in any
    // order.
    expect(Object.keys(new SingboxRuntimeOptions().toMap())).toStrictEqual([
      'workingDirectory',
      'binaryPath',
      'autoExtractAndroidBinaryFromAssets',
      'androidBinaryAssetByAbi',
      'androidFallbackBinaryAssetPath',
      'logLevel',
      'tunInterfaceName',
      'tunInet4Address',
      'statsEmitIntervalMs',
      'enableVerboseLogs',
    ]);
  });

  it('keeps its own copy of the ABI map', () => {
    const byAbi: Record<string, string> = { 'arm64-v8a': 'core/arm64' };
    const options = new SingboxRuntimeOptions({
      autoExtractAndroidBinaryFromAssets: false,
      androidBinaryAssetByAbi: byAbi,
    });
    // Added after construction, so x86 would appear in the result if the constructor had kept the
    // caller's object.
    byAbi.x86 = 'core/x86';
    const map = options.toMap();
    expect(map.androidBinaryAssetByAbi).toStrictEqual({ 'arm64-v8a': 'core/arm64' });
    // An explicit false has to survive the default of true, which ?? allows and || would not.
    expect(map.autoExtractAndroidBinaryFromAssets).toBe(false);
  });
});
