import { describe, it } from 'vitest';
import { expectOrdered } from '../../../test/builder/assertions.ts';
import { appSettings, DIRECT_CIDRS } from '../../../test/builder/builder-fixtures.ts';
import { InboundOptions } from '../../models/inbound-options.ts';
import { RouteOptions } from '../../models/route-options.ts';
import { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import { SingboxInboundBuilder } from './singbox-inbound-builder.ts';
import { SingboxRouteRulesBuilder } from './singbox-route-rules-builder.ts';

const TUN = {
  type: 'tun',
  tag: 'tun-in',
  interface_name: 'sb-tun',
  address: ['172.19.0.1/30'],
  auto_route: true,
  strict_route: true,
  stack: 'gvisor',
  mtu: 1100,
};

const FIXED_RULES = [
  { port: 53, network: 'udp', action: 'hijack-dns' },
  { port: 53, network: 'tcp', action: 'hijack-dns' },
  { ip_cidr: ['172.19.0.2/32'], port: 53, action: 'hijack-dns' },
  { ip_cidr: ['::/0'], outbound: 'block' },
  { protocol: 'dns', action: 'hijack-dns' },
  { ip_is_private: true, outbound: 'direct' },
];

describe('SingboxInboundBuilder', () => {
  const inbound = (init: ConstructorParameters<typeof InboundOptions>[0]) =>
    new SingboxInboundBuilder().build(
      new SingboxFeatureSettings({ inbound: new InboundOptions(init) }),
    );

  it('empty package lists give the bare tun inbound', () => {
    expectOrdered(inbound({}), [TUN]);
  });

  it.each<[ConstructorParameters<typeof InboundOptions>[0], Record<string, unknown>]>([
    [
      {
        includePackages: [' org.telegram.messenger', '', 'org.telegram.messenger', 'com.whatsapp'],
      },
      { include_package: ['org.telegram.messenger', 'com.whatsapp'] },
    ],
    [{ excludePackages: ['ru.sberbankmobile ', ' '] }, { exclude_package: ['ru.sberbankmobile'] }],
    [
      { includePackages: ['a.b'], excludePackages: ['c.d'] },
      { include_package: ['a.b'], exclude_package: ['c.d'] },
    ],
    [{ includePackages: [' '] }, {}],
  ])('package lists %j', (init, extra) => {
    expectOrdered(inbound(init), [{ ...TUN, ...extra }]);
  });
});

describe('SingboxRouteRulesBuilder', () => {
  const builder = new SingboxRouteRulesBuilder();

  it('the engine defaults give exactly the fixed DNS, IPv6 and private rules', () => {
    expectOrdered(builder.build(new SingboxFeatureSettings()), FIXED_RULES);
  });

  it('the app settings give 11 rules in order', () => {
    expectOrdered(builder.build(appSettings()), [
      { action: 'sniff' },
      ...FIXED_RULES,
      { domain_suffix: ['yandex.ru', 'vk.com', 'gosuslugi.ru'], outbound: 'direct' },
      { ip_cidr: DIRECT_CIDRS, outbound: 'direct' },
      { rule_set: 'geoip-ru', outbound: 'direct' },
      { rule_set: 'geosite-ru-direct', outbound: 'direct' },
    ]);
  });

  it('cleaned-away lists give no suffix or range rule', () => {
    const settings = new SingboxFeatureSettings({
      route: new RouteOptions({ directDomainSuffixes: [' ', ''], directCidrs: [' '] }),
    });
    expectOrdered(builder.build(settings), FIXED_RULES);
  });
});
