/*
 * Runs the step function from a fixed start, feeding each result back in, and compares the
 * positions.
 */
import { describe, expect, it } from 'vitest'
import { loadingRoundStep, type LoadingRoundState } from './loadingRound'

describe('the waiting dots', () => {
  it('the first two swing between 0 and 5 px; the third starts right, turns at 2 or more and at -27 or less', () => {
    let s: LoadingRoundState = { swing: 0, swingDir: 1, sweep: 0, sweepDir: 1 }
    const swings: number[] = []
    const sweeps: number[] = []
    for (let i = 0; i < 14; i++) {
      s = loadingRoundStep(s)
      swings.push(s.swing)
      sweeps.push(s.sweep)
    }
    expect(swings).toEqual([1, 2, 3, 4, 5, 4, 3, 2, 1, 0, 1, 2, 3, 4])
    // 0 + 3 = 3 is at least 2, so the sweep turns; ten steps later it is at -27 and turns back.
    expect(sweeps).toEqual([3, 0, -3, -6, -9, -12, -15, -18, -21, -24, -27, -24, -21, -18])
  })
})
