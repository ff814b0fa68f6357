import type { Hmac } from './types';

/**
 * HMAC through Web Crypto. Browsers offer `crypto.subtle` only in secure contexts
 * (https or a loopback host); elsewhere every call fails.
 */
export function createWebCryptoHmac(subtle: SubtleCrypto | undefined): Hmac {
  return {
    async sha1(key, data) {
      if (!subtle) throw new Error('HMAC is unavailable: Web Crypto needs a secure context');
      const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, data as BufferSource));
    },
  };
}
