// One 50 ms step of the waiting dots: the first two swing between 0 and 5 px, the third sweeps 3 px a
// step between 2 and -27 px, across the other two.
export interface LoadingRoundState {
  swing: number
  swingDir: 1 | -1
  sweep: number
  sweepDir: 1 | -1
}

export function loadingRoundStep(s: LoadingRoundState): LoadingRoundState {
  const swing = s.swing + s.swingDir
  const swingDir = swing >= 5 ? -1 : swing <= 0 ? 1 : s.swingDir
  const sweep = s.sweep + 3 * s.sweepDir
  const sweepDir = sweep >= 2 ? -1 : sweep <= -27 ? 1 : s.sweepDir
  return { swing, swingDir, sweep, sweepDir }
}
