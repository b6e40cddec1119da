// Writes the two development stand-in rule sets into assets/rulesets in the binary rule-set
// format (version 1): "SRS", the version byte, then a zlib stream of the rules. Their content is
// deliberately harmless (documentation address ranges, a reserved domain) until the published
// Russian lists replace them for a release. Run: node dev/rulesets/make-stand-in-rulesets.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const itemDomainKeyword = 3;
const itemIpCidr = 6;
const itemFinal = 0xff;

function uvarint(value) {
  const bytes = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  bytes.push(rest);
  return bytes;
}

function strings(values) {
  return [
    ...uvarint(values.length),
    ...values.flatMap((value) => {
      const bytes = [...Buffer.from(value, 'utf8')];
      return [...uvarint(bytes.length), ...bytes];
    }),
  ];
}

// An IPv4 set as sorted [from, to] ranges: version 1, a big-endian uint64 count, then each
// address with a uvarint length.
function ipSet(cidrs) {
  const ranges = cidrs.map((cidr) => {
    const [address, bits] = cidr.split('/');
    const base = address.split('.').reduce((sum, part) => sum * 256 + Number(part), 0);
    const size = 2 ** (32 - Number(bits));
    return [base, base + size - 1];
  });
  const count = Buffer.alloc(8);
  count.writeBigUInt64BE(BigInt(ranges.length));
  const ip = (value) => [
    ...uvarint(4),
    (value >>> 24) & 255,
    (value >>> 16) & 255,
    (value >>> 8) & 255,
    value & 255,
  ];
  return [1, ...count, ...ranges.flatMap(([from, to]) => [...ip(from), ...ip(to)])];
}

function ruleSet(items) {
  const rule = [0, ...items, itemFinal, 0];
  const body = Buffer.from([...uvarint(1), ...rule]);
  return Buffer.concat([Buffer.from('SRS'), Buffer.from([1]), deflateSync(body, { level: 9 })]);
}

const folder = new URL('../../assets/rulesets/', import.meta.url);
writeFileSync(
  new URL('geoip-ru.srs', folder),
  ruleSet([itemIpCidr, ...ipSet(['192.0.2.0/24', '198.51.100.0/24', '203.0.113.0/24'])]),
);
writeFileSync(
  new URL('geosite-ru-available-only-inside.srs', folder),
  ruleSet([itemDomainKeyword, ...strings(['vantor-stand-in.invalid'])]),
);
