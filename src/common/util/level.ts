// A shop's level from its total score. The tables end at 90000: a higher score stays on the last
// level, with the gradient [90000, 90000] and the last icon.

const THRESHOLDS = [
  0, 100, 300, 500, 1000, 2000, 3000, 6000, 9000, 12000, 15000, 18000, 21000, 24000, 27000, 30000, 60000,
  90000,
]
/**
 * Each score above one of these moves one icon on: 2500 exceeds 300 and 1000, so it gets index 2,
 * level1 with count 3. Exceeding all six would give index 6, one past the last icon, hence the cap
 * where it is used.
 */
const ICON_THRESHOLDS = [300, 1000, 9000, 18000, 27000, 90000]
const ICONS: LevelIcon[] = [
  { type: 'level1', count: 1 },
  { type: 'level1', count: 2 },
  { type: 'level1', count: 3 },
  { type: 'level2', count: 1 },
  { type: 'level2', count: 2 },
  { type: 'level2', count: 3 },
]

export interface LevelIcon {
  type: 'level1' | 'level2'
  count: number
}

export interface LevelData {
  myLevel: number
  maxLevel: number
  minLevel: number
  totalMaxScore: number
  levelGradient: number
  /**
   * Lower and upper threshold around the score, for example [2000, 3000] for 2500.
   */
  scoreGradient: [number, number]
  levelIconType: LevelIcon
}

export function getMyLevelData(score: number): LevelData {
  // Anything but a finite number is scored as 0, which gives level 1.
  const s = typeof score === 'number' && Number.isFinite(score) ? score : 0
  let index = 0
  // The table must stay ascending, since the last threshold exceeded wins.
  THRESHOLDS.forEach((t, i) => {
    if (s > t) index = i
  })
  const myLevel = index + 1
  const band =
    myLevel <= 6
      ? { minLevel: 1, maxLevel: 7, totalMaxScore: 3000, levelGradient: 1 }
      : myLevel <= 11
        ? { minLevel: 7, maxLevel: 12, totalMaxScore: 18000, levelGradient: 2 }
        : { minLevel: 12, maxLevel: 18, totalMaxScore: 90000, levelGradient: 3 }
  const upper = THRESHOLDS[Math.min(index + 1, THRESHOLDS.length - 1)]
  const icon = Math.min(ICON_THRESHOLDS.filter((t) => s > t).length, ICONS.length - 1)
  return {
    myLevel,
    ...band,
    scoreGradient: [THRESHOLDS[index], upper],
    levelIconType: { ...ICONS[icon] },
  }
}
