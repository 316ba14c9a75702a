/*
 * Checks the one-time codes against published RFC vectors, against a second implementation, and at
 * the edges of the accepted clock drift. The vectors pin down hotp and totpAt; the drift cases
 * then use totpAt to make codes for totpStep and verifyTotp. Times are fixed wherever a step
 * number matters, so those results do not depend on when the tests run.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  base32Decode,
  base32Encode,
  hotp,
  newTotpSecret,
  otpauthUri,
  totpAt,
  totpStep,
  verifyTotp,
} from './totp';

// RFC 6238 appendix B, SHA-1 key "12345678901234567890" (8-digit codes; we use their last 6 digits).
const rfcSecret = base32Encode(Buffer.from('12345678901234567890'));

describe('TOTP', () => {
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('RFC 6238 vector at %i s', (seconds, code) => {
    // The vectors are in seconds while totpAt takes milliseconds. At 59 s the step is floor(59 /
    // 30) = 1, so the code equals the HOTP value for counter 1 below.
    expect(totpAt(rfcSecret, seconds * 1000)).toBe(code);
  });

  test('RFC 4226 HOTP vectors', () => {
    const key = Buffer.from('12345678901234567890');
    expect([0, 1, 2, 9].map((c) => hotp(key, c))).toEqual(['755224', '287082', '359152', '520489']);
  });

  test('base32 round trip, case and padding ignored', () => {
    // Ten bytes are 80 bits, exactly 16 characters, so nothing is left over at the end.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253, 254, 255, 17]);
    const text = base32Encode(bytes);
    expect(base32Decode(text.toLowerCase() + '====')).toEqual(bytes);
    // RFC 4648 test vector
    expect(base32Encode(Buffer.from('foobar'))).toBe('MZXW6YTBOI');
    // Ten characters carry 50 bits; six bytes use 48 and the decoder drops the last two.
    expect(base32Decode('MZXW6YTBOI======').toString()).toBe('foobar');
  });

  test.each([
    ['current step', 0, 0],
    ['one step early', -30_000, -1],
    ['one step late', 30_000, 1],
    ['two steps away', 60_000, null],
  ])('accepts drift: %s', (_name, shift, drift) => {
    // This moment is exactly the start of step 60,000,000, so a shift of 30 seconds lands on the
    // neighbouring step and 60 seconds lands two away.
    const now = 1_800_000_000_000;
    const step = now / 30_000;
    const code = totpAt(rfcSecret, now + shift);
    expect(totpStep(rfcSecret, code, now)).toBe(drift === null ? null : step + drift);
    expect(verifyTotp(rfcSecret, code, now)).toBe(drift !== null);
  });

  test.each(['', '12345', '1234567', 'abcdef', '12 456'])('refuses the malformed code %p', (code) => {
    expect(verifyTotp(rfcSecret, code)).toBe(false);
  });

  test('new secrets are 160-bit base32 and differ', () => {
    const a = newTotpSecret();
    // 20 bytes are 160 bits, which is 32 characters of 5 bits with no remainder.
    expect(a).toMatch(/^[A-Z2-7]{32}$/);
    expect(base32Decode(a)).toHaveLength(20);
    expect(newTotpSecret()).not.toBe(a);
  });

  test('otpauth address names issuer and account', () => {
    const uri = otpauthUri('Zelko Commerce', 'a@b.py', 'JBSWY3DPEHPK3PXP');
    expect(uri).toMatch(/^otpauth:\/\/totp\/Zelko%20Commerce%3Aa%40b\.py\?/);
    expect(new URL(uri).searchParams.get('secret')).toBe('JBSWY3DPEHPK3PXP');
    expect(new URL(uri).searchParams.get('issuer')).toBe('Zelko Commerce');
  });

  test('agrees with the otplib implementation', () => {
    const secret = newTotpSecret();
    const at = 1_790_000_000_000;
    // The library runs in a Node process of its own and prints its code to stdout. JSON.stringify
    // quotes the path and the secret for the script, and epoch is given in seconds.
    const script = `require(${JSON.stringify(join(__dirname, '../../node_modules/otplib'))})
      .generate({ secret: ${JSON.stringify(secret)}, epoch: ${at / 1000} }).then((c) => process.stdout.write(c));`;
    const theirs = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' });
    expect(totpAt(secret, at)).toBe(theirs);
  });
});
