import { describe, expect, it } from 'vitest';
import { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import { DEFAULT_TRAFFIC_THROTTLE_POLICY } from '../../models/traffic-throttle-policy.ts';
import { checkSimulatedConfig } from '../../platform/simulated/check-simulated-config.ts';
import { SingboxConfigBuilder } from '../singbox-config-builder.ts';
import { VpnConfigParser } from '../vpn-config-parser.ts';
import { forceHttpUpgradeHttp11Alpn } from './final-passes.ts';

const ID = '11111111-2222-3333-4444-555555555555';

describe('forceHttpUpgradeHttp11Alpn', () => {
  it('removes private keys at every depth of an outbound and keeps the rest in order', () => {
    const document = {
      outbounds: [
        {
          type: 'vless',
          tag: 'p',
          _qlnk_transport_alias: 'ws',
          transport: { type: 'ws', headers: { _qlnk_h: '1', Host: 'h' }, _qlnk_x: true },
          tls: { enabled: true, reality: { enabled: true, _qlnk_r: 'r', public_key: 'k' } },
          list: [{ _qlnk_a: 1, b: 2 }, [{ _qlnk_c: 3 }], 'text'],
        },
        { type: 'direct', tag: 'direct' },
      ],
      route: { _qlnk_untouched: 'the pass only looks at outbounds' },
    };
    forceHttpUpgradeHttp11Alpn(document);
    expect(document.outbounds).toStrictEqual([
      {
        type: 'vless',
        tag: 'p',
        transport: { type: 'ws', headers: { Host: 'h' } },
        tls: { enabled: true, reality: { enabled: true, public_key: 'k' } },
        list: [{ b: 2 }, [{}], 'text'],
      },
      { type: 'direct', tag: 'direct' },
    ]);
  });
});

describe('private keys a link carries', () => {
  it.each([
    ['a header', `vless://${ID}@h:443?type=ws&headers=${encodeURIComponent('{"_qlnk_h":"x"}')}`],
    [
      'an xhttp header',
      `vless://${ID}@h:443?type=xhttp&extra=${encodeURIComponent(
        JSON.stringify({ headers: { _qlnk_h: 'x' } }),
      )}`,
    ],
  ])('never reach the document: %s', (_label, link) => {
    const { profile } = VpnConfigParser.instance.parseSync(link);
    const document = new SingboxConfigBuilder().build(
      profile,
      new SingboxFeatureSettings(),
      DEFAULT_TRAFFIC_THROTTLE_POLICY,
    );
    expect(JSON.stringify(document)).not.toContain('_qlnk_');
    expect(checkSimulatedConfig(JSON.stringify(document))).toBeNull();
  });
});
