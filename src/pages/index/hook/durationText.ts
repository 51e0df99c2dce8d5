/** "m:ss" of the first lesson: whole minutes unpadded (an hour and five seconds is 60:05); "00 : 00" until the lessons arrive */
export function lessonDurationText(lessons: Array<{ duration?: unknown }> | undefined | null): string {
  if (!lessons) return '00 : 00'
  const seconds = Math.max(0, Math.floor(Number(lessons[0]?.duration) || 0))
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}
