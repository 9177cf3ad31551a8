import { isMakingRevealed, resetRevealFlagsForTests, revealMaking } from './reveal_flags';

describe('reveal flags', () => {
  afterEach(resetRevealFlagsForTests);

  it('start hidden and are set per market', () => {
    expect([isMakingRevealed('Shillong'), isMakingRevealed('Khanapara')]).toEqual([false, false]);
    revealMaking('Khanapara');
    expect([isMakingRevealed('Shillong'), isMakingRevealed('Khanapara')]).toEqual([false, true]);
    revealMaking('Khanapara');
    expect(isMakingRevealed('Khanapara')).toBe(true);
  });
});
