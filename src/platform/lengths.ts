// Lengths a component gets as values at run time; imported by path by the pages that need it.
/**
 * A CSS length given at run time in the app's own units: rpx of the 750-unit design width, vw of the app
 * column's width and vh of its height ("55vw" is 55 % of the column, not of a wide browser window).
 */
export function columnLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)(rpx|vw|vh)\b/g, (_m, n: string, unit: string) => {
    const amount = Number(n)
    if (unit === 'rpx') return `calc(var(--rpx) * ${amount})`
    return unit === 'vw' ? `calc(var(--app-column) * ${amount / 100})` : `calc(100dvh * ${amount / 100})`
  })
}
