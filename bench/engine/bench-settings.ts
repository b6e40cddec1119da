import {
  DnsOptions,
  DnsProviderPreset,
  RouteOptions,
  SingboxFeatureSettings,
  SingboxRuleSet,
} from 'quorlink';

const services = [
  'market',
  'shop',
  'bank',
  'pay',
  'gos',
  'mail',
  'search',
  'video',
  'kino',
  'maps',
  'news',
  'media',
  'taxi',
  'food',
  'travel',
  'rail',
  'avia',
  'mobile',
  'tele',
  'social',
];

/** As many direct suffixes as the app sends (174), so the documents have the app's size. */
const directDomainSuffixes = Array.from(
  { length: 174 },
  (_, i) => `${services[i % services.length]}-${Math.floor(i / services.length)}.ru`,
);

/** Feature settings shaped like the app's split routing on every connect. */
export const benchFeatureSettings = new SingboxFeatureSettings({
  route: new RouteOptions({
    region: 'ru',
    bypassLan: true,
    sniff: true,
    directDomainSuffixes,
    directCidrs: [
      '10.0.0.0/8',
      '172.16.0.0/12',
      '192.168.0.0/16',
      '169.254.0.0/16',
      '224.0.0.0/4',
      '255.255.255.255/32',
    ],
    ruleSets: [
      new SingboxRuleSet({ tag: 'geoip-ru', path: '/data/rulesets/geoip-ru.srs' }),
      new SingboxRuleSet({
        tag: 'geosite-ru-direct',
        path: '/data/rulesets/geosite-ru-available-only-inside.srs',
      }),
    ],
  }),
  dns: new DnsOptions({ preset: DnsProviderPreset.cloudflare }),
});
