/*
 * Holds the banner to its exact lines for loopback, wildcard and specific hosts. The first two are
 * both written as localhost; a wildcard adds a line per network address, while loopback adds the
 * note about phones.
 */
import { startBanner } from './startBanner';

const faces = (origin: string) => [
  `  staff sign-in:  ${origin}/`,
  `  console:        ${origin}/superadmin`,
  `  panel:          ${origin}/demo/admin`,
  `  storefront:     ${origin}/demo`,
];
const accounts = 'Demo accounts and passwords: "Seeded accounts" in README.md. Stop the server with Ctrl+C.';
const onlyHere = '  (this computer only; HOST=0.0.0.0 npm start lets a phone on the same network in)';

describe('startBanner', () => {
  it.each([
    ['127.0.0.1', [], [...faces('http://localhost:4000'), onlyHere, accounts]],
    ['::1', [], [...faces('http://localhost:4000'), onlyHere, accounts]],
    ['localhost', [], [...faces('http://localhost:4000'), onlyHere, accounts]],
    [
      '0.0.0.0',
      ['192.168.0.10', '10.0.0.5'],
      [
        ...faces('http://localhost:4000'),
        '  on this network: http://192.168.0.10:4000/demo',
        '  on this network: http://10.0.0.5:4000/demo',
        accounts,
      ],
    ],
    ['::', [], [...faces('http://localhost:4000'), accounts]],
    ['192.168.0.10', ['192.168.0.10'], [...faces('http://192.168.0.10:4000'), accounts]],
    ['fd00::1', [], [...faces('http://[fd00::1]:4000'), accounts]],
  ])('on HOST=%s with network addresses %j', (host, networkAddresses, lines) => {
    // The whole list is compared, so a missing, extra or reordered line fails: on :: without
    // addresses, the four faces are followed directly by the accounts line.
    expect(startBanner({ host, port: 4000, networkAddresses })).toEqual(lines);
  });
});
