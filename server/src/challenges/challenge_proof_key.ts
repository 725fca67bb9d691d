// Proof photos are named by the app: "challenge/proofs/<kind>/<mode>-<code>/<yyyy-MM-dd>/<user>-<participation>-<epoch ms>".
export const CHALLENGE_PROOF_KEY_PATTERN = /^challenge\/proofs\/[A-Z_]+\/\d+-[A-Za-z0-9]*\/\d{4}-\d{2}-\d{2}\/(\d+)-(\d+)-\d+$/;

/** The "yyyy-MM-dd" a proof photo's key names, or null for a key of another shape. */
export function proofKeyDay(key: string): string | null {
  return CHALLENGE_PROOF_KEY_PATTERN.test(key) ? (key.split('/')[4] ?? null) : null;
}
