const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Eight random base-36 characters for the anonymous account. The token alone
 * keeps the account alive, but the password still guards it, so it comes
 * from the crypto source rather than Math.random.
 */
export function anonymousPassword(random: (buffer: Uint8Array) => void = fillRandom): string {
  let password = '';
  const buffer = new Uint8Array(16);
  while (password.length < 8) {
    random(buffer);
    for (const byte of buffer) {
      // 252 = 7 * 36: drop the rest so every character is equally likely
      if (byte < 252 && password.length < 8) {
        password += ALPHABET[byte % 36];
      }
    }
  }
  return password;
}

function fillRandom(buffer: Uint8Array): void {
  globalThis.crypto.getRandomValues(buffer);
}
