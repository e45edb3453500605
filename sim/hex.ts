/** Deterministic hex text of the given length derived from a seed text (fingerprint stand-ins). */
export function hexOf(seed: string, length: number): string {
  let out = '';
  for (let round = 0; out.length < length; round++) {
    let h = 0x811c9dc5 ^ round;
    for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
    out += ((h ^ (h >>> 15)) >>> 0).toString(16).padStart(8, '0');
  }
  return out.slice(0, length).toUpperCase();
}

/** The certificate fingerprints of a signer, as the host reports them. */
export function signatureOf(signer: string): { sha256: string; md5: string } {
  return { sha256: hexOf(`${signer}/sha256`, 64), md5: hexOf(`${signer}/md5`, 32) };
}
