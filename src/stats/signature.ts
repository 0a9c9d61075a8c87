/** Keyed SHA-1 digest (RFC 2104) of `message` under `key`; resolves to the 20 digest bytes. */
export type HmacSha1 = (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;

const utf8 = new TextEncoder();

/**
 * HMAC-SHA-1 through WebCrypto, present in current browsers, web views and Node 20.
 * Browsers expose it only in secure contexts: on an insecure origin each event fails (and is
 * logged) while pings, which are not signed, carry on.
 */
export const webCryptoHmacSha1: HmacSha1 = async (key, message) => {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    throw new Error("WebCrypto is not available: cannot sign the event");
  }
  // Copies into fresh ArrayBuffers: WebCrypto does not accept views of shared memory.
  const cryptoKey = await subtle.importKey(
    "raw",
    new Uint8Array(key),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, new Uint8Array(message)));
};

/**
 * The signature of one event request: HMAC-SHA-1 of `appKey:t:network:code` keyed with the
 * signing key, in URL-safe base64 without padding, lower-cased. The server compares the
 * lower-cased text, so the lower-casing is part of the format even though it throws away
 * bits of the digest.
 */
export async function eventSignature(
  hmacSha1: HmacSha1,
  signingKey: string,
  message: string,
): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return base64Url(digest).toLowerCase();
}

/** RFC 4648 section 5 alphabet, without "=" padding. */
function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}
