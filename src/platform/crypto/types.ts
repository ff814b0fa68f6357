/** HMAC-SHA-1 over raw bytes; resolves to the 20-byte digest. */
export interface Hmac {
  sha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
