// The making-number reveal flags: one per market, for the life of the process.
// They are only ever set; every page of that market reads its flag as it draws.

export type MakingMarket = 'Shillong' | 'Khanapara';

const revealed: Record<MakingMarket, boolean> = { Shillong: false, Khanapara: false };

/** `shillongMakingRevealed` / `khanaparaMakingRevealed`. */
export function isMakingRevealed(market: MakingMarket): boolean {
  return revealed[market];
}

export function revealMaking(market: MakingMarket): void {
  revealed[market] = true;
}

/** Back to a fresh process; for tests only. */
export function resetRevealFlagsForTests(): void {
  revealed.Shillong = false;
  revealed.Khanapara = false;
}
