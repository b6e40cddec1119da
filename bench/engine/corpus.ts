// Share links of every scheme the parser reads, in the shapes the service hands out.

/** One benchmark input: the scheme it stands for and the link or wg-quick text. */
export interface CorpusEntry {
  readonly scheme: string;
  readonly text: string;
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

const uuid = (n: number) => `1b2c3d4e-5f60-4a7b-8c9d-0e1f2a3b4c${String(10 + n).padStart(2, '0')}`;
const wgKey = (n: number) => `${'yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBm'.slice(0, 42)}${n}=`;

const vless = [
  `vless://${uuid(1)}@nl-1.vantor.example:443?type=tcp&security=reality&pbk=Xq3ZpY8vV0nHn2W1g5rU7k9L4mT6bQ8cS2dF1aE3hJ0&sid=6ba85179e30d4fc2&fp=chrome&sni=www.microsoft.com&flow=xtls-rprx-vision#NL%201%20Reality`,
  `vless://${uuid(2)}@de-2.vantor.example:443?type=ws&security=tls&sni=de-2.vantor.example&host=cdn.vantor.example&path=%2Fws%3Fed%3D2048&fp=firefox#DE%20WS`,
  `vless://${uuid(3)}@fi-3.vantor.example:443?type=grpc&security=tls&serviceName=tunnel&mode=multi&alpn=h2&authority=fi-3.vantor.example#FI%20gRPC`,
  `vless://${uuid(4)}@se-4.vantor.example:8443?type=httpupgrade&security=tls&host=se-4.vantor.example&path=%2Fup&packetEncoding=xudp#SE%20HTTPUpgrade`,
  `vless://${uuid(5)}@203.0.113.10:80?type=tcp&security=none&headerType=none#Plain%20VLESS`,
  `vless://${uuid(6)}@pl-6.vantor.example:443?type=xhttp&security=reality&pbk=Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90Uv1&sid=ab12&fp=chrome&sni=yahoo.com&path=%2Fxh&mode=auto#PL%20XHTTP`,
];

const vmessJson = (n: number, extra: Record<string, string>) =>
  JSON.stringify({
    v: '2',
    ps: `VMess ${n}`,
    add: `vm-${n}.vantor.example`,
    port: '443',
    id: uuid(10 + n),
    aid: '0',
    scy: 'auto',
    ...extra,
  });

const vmess = [
  `vmess://${b64(vmessJson(1, { net: 'ws', type: 'none', host: 'cdn.vantor.example', path: '/vm', tls: 'tls', sni: 'cdn.vantor.example' }))}`,
  `vmess://${b64(vmessJson(2, { net: 'grpc', path: 'vmgrpc', tls: 'tls', alpn: 'h2' }))}`,
  `vmess://${vmessJson(3, { net: 'tcp', tls: '' })}`,
  `vmess://${b64url(vmessJson(4, { net: 'httpupgrade', host: 'up.vantor.example', path: '/hu', tls: 'tls' }))}`,
  `vmess://${uuid(25)}@vm-5.vantor.example:443?type=ws&security=tls&path=%2Fvmess&host=vm-5.vantor.example&scy=aes-128-gcm&aid=0#VMess%20URI`,
  `vmess://${uuid(26)}@vm-6.vantor.example:8080?type=http&path=%2Fh&host=vm-6.vantor.example#VMess%20HTTP`,
];

const trojan = [
  'trojan://s3cr3t-pass@tr-1.vantor.example:443?sni=tr-1.vantor.example#Trojan%201',
  'trojan://p%40ss%3Aword@tr-2.vantor.example:443?type=ws&path=%2Ftrojan&host=cdn2.vantor.example&fp=chrome#Trojan%20WS',
  'trojan://grpc-pass@tr-3.vantor.example:443?type=grpc&serviceName=trgrpc&security=tls#Trojan%20gRPC',
  'trojan://plain-pass@198.51.100.7:8080?security=none#Trojan%20plain',
  'trojan://hu-pass@tr-5.vantor.example:443?type=httpupgrade&security=none&host=tr-5.vantor.example&path=%2Fhu#Trojan%20HU',
];

const ss = [
  `ss://${b64url('chacha20-ietf-poly1305:ss-pass-1')}@ss-1.vantor.example:8388#SS%201`,
  'ss://aes-256-gcm:ss%3Apass%3A2@ss-2.vantor.example:8389#SS%20plain',
  `ss://${b64('aes-128-gcm:legacy-pass@ss-3.vantor.example:8390')}#SS%20legacy`,
  `ss://${b64url('2022-blake3-aes-128-gcm:bXlrZXlteWtleW15a2V5MQ==')}@ss-4.vantor.example:443?plugin=v2ray-plugin%3Bmode%3Dwebsocket%3Btls%3Bhost%3Dss-4.vantor.example#SS%20plugin`,
  `shadowsocks://${b64url('aes-256-gcm:ws-pass')}@ss-5.vantor.example:443?type=ws&path=%2Fss&security=tls&sni=ss-5.vantor.example#SS%20WS`,
];

const hysteria2 = [
  'hysteria2://hy-pass-1@hy-1.vantor.example:443?sni=hy-1.vantor.example#Hysteria%201',
  'hy2://hy-pass-2@hy-2.vantor.example:8443?obfs=salamander&obfs-password=obfs-secret&insecure=1#HY2%20obfs',
  'hysteria2://hy-3.vantor.example:443?auth=hy-pass-3&upmbps=50&downmbps=200&alpn=h3#Hysteria%20speeds',
  'hysteria://hy-pass-4@203.0.113.44:36712?sni=hy-4.vantor.example&alpn=h3#Hysteria%20legacy%20scheme',
  'hy2://hy-pass-5@hy-5.vantor.example:443?pinSHA256=deadbeef#HY2%205',
];

const tuic = [
  `tuic://${uuid(40)}:tuic-pass-1@tu-1.vantor.example:443?congestion_control=bbr&udp_relay_mode=native&alpn=h3&sni=tu-1.vantor.example#TUIC%201`,
  `tuic://tu-2.vantor.example:443?uuid=${uuid(41)}&password=tuic-pass-2&congestion_control=cubic&heartbeat=10000#TUIC%20query`,
  `tuic://${uuid(42)}:tuic%3Apass%3A3@198.51.100.42:8443?allow_insecure=1&udp_relay_mode=quic#TUIC%203`,
  `tuic://${uuid(43)}:tuic-pass-4@tu-4.vantor.example:443#TUIC%204`,
];

const wireguard = [
  `wireguard://${encodeURIComponent(wgKey(1))}@wg-1.vantor.example:51820?publickey=${encodeURIComponent(wgKey(2))}&address=10.7.0.2%2F32&mtu=1280#WG%201`,
  `wg://${encodeURIComponent(wgKey(3))}@wg-2.vantor.example:51820?public_key=${encodeURIComponent(wgKey(4))}&address=10.7.0.3/32,fd00::3/128&reserved=1,2,3#WG%202`,
  `wireguard://wg-3.vantor.example:51821?private_key=${encodeURIComponent(wgKey(5))}&peer_public_key=${encodeURIComponent(wgKey(6))}&address=10.7.0.4/32&presharedkey=${encodeURIComponent(wgKey(7))}&workers=2#WG%203`,
  `wg://${encodeURIComponent(wgKey(8))}@203.0.113.51:443?publickey=${encodeURIComponent(wgKey(9))}&ip=10.8.0.2/32&system_interface=false#WG%204`,
];

const ssh = [
  'ssh://root:ssh-pass-1@ssh-1.vantor.example:22#SSH%201',
  'ssh://tunnel@ssh-2.vantor.example:2222?private_key_path=%2Fdata%2Fkeys%2Fid_ed25519&hostkey=ssh-ed25519%20AAAAC3NzaC1lZDI1NTE5AAAAIOMqqnkVzrm0SdG6UOoqKLsabgH5C9okWi0dh2l9GKJl#SSH%20key',
  'ssh://ops:ssh-pass-3@198.51.100.22:22?cipher=aes128-ctr,chacha20-poly1305@openssh.com&mac=hmac-sha2-256&kex=curve25519-sha256#SSH%203',
];

const wgQuick = (n: number, extraPeer = '') =>
  [
    '[Interface]',
    `# wg-quick ${n}`,
    `PrivateKey = ${wgKey(20 + n)}`,
    `Address = 10.9.0.${n}/32, fd00:9::${n}/128`,
    'DNS = 1.1.1.1',
    'MTU = 1280',
    '',
    `# Vantor WG ${n}`,
    '[Peer]',
    `PublicKey = ${wgKey(30 + n)}`,
    `PresharedKey = ${wgKey(40 + n)}`,
    'AllowedIPs = 0.0.0.0/0, ::/0',
    `Endpoint = wgq-${n}.vantor.example:51820`,
    'PersistentKeepalive = 25',
    extraPeer,
  ].join('\n');

const wgQuickTexts = [
  wgQuick(1),
  wgQuick(2, `\n[Peer]\nPublicKey = ${wgKey(9)}\nEndpoint = [2001:db8::9]:51820`),
  wgQuick(3).replaceAll('\n', '\r\n'),
];

/** The benchmark corpus: every scheme, several shapes each. */
export const engineCorpus: readonly CorpusEntry[] = [
  ...vless.map((text) => ({ scheme: 'vless', text })),
  ...vmess.map((text) => ({ scheme: 'vmess', text })),
  ...trojan.map((text) => ({ scheme: 'trojan', text })),
  ...ss.map((text) => ({ scheme: 'ss', text })),
  ...hysteria2.map((text) => ({ scheme: 'hysteria2', text })),
  ...tuic.map((text) => ({ scheme: 'tuic', text })),
  ...wireguard.map((text) => ({ scheme: 'wireguard', text })),
  ...ssh.map((text) => ({ scheme: 'ssh', text })),
  ...wgQuickTexts.map((text) => ({ scheme: 'wg-quick', text })),
];
