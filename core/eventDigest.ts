// What a followed build keeps of each event text it has offered: a short digest, so that the
// kept record stays small however long the service's texts are. Two events whose digests
// agree are taken for one; with 64 bits and the length, two different texts of one build
// practically never agree.

/** At most this many digests are kept with a build: a few ticks' worth of ten events. */
export const KEPT_DIGESTS = 100;

/** A digest of the text: its length and two 32-bit hashes (FNV-1a, and a multiply-xorshift). */
export function digestOf(text: string): string {
  let fnv = 0x811c9dc5;
  let mix = 0x9e3779b9;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    fnv = Math.imul(fnv ^ unit, 0x01000193) >>> 0;
    mix = Math.imul(mix ^ unit, 0x5bd1e995);
    mix = (mix ^ (mix >>> 15)) >>> 0;
  }
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `${text.length.toString(36)}.${hex(fnv)}${hex(mix)}`;
}

/** The digests with `digest` added last, the oldest dropped past the bound. */
export function withDigest(digests: readonly string[], digest: string): readonly string[] {
  if (digests.includes(digest)) return digests;
  return [...digests, digest].slice(-KEPT_DIGESTS);
}
