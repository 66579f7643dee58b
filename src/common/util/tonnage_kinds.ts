// The vehicle kinds each tonnage class stands for: the brand pickers list the brands of these
// kinds, and the configuration editor offers them as the class's strains.
const KINDS_OF_CLASS: Readonly<Record<string, readonly string[]>> = {
  重卡: ['牵引车', '载货车', '自卸车'],
  轻卡: ['牵引车', '载货车', '自卸车'],
  中卡: ['牵引车', '载货车', '自卸车'],
  微卡: ['载货车', '自卸车'],
  皮卡: ['皮卡'],
  封闭货车: ['封闭货车'],
  微面: ['微面'],
}

/**
 * The kinds of a tonnage class, or null for a class outside the table (each caller has its own
 * answer for one). Only the table's own entries count: a class named "constructor" is not one.
 */
export function kindsOfTonnageClass(cls: string): readonly string[] | null {
  return Object.prototype.hasOwnProperty.call(KINDS_OF_CLASS, cls) ? KINDS_OF_CLASS[cls] : null
}
