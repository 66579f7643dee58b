import { ChangeNotifier } from './change_notifier'

/** Recently used values of the goods configuration forms, per configuration key; memory only. */
export class CarConfig extends ChangeNotifier {
  private static single: CarConfig | null = null
  recentValues: Record<string, string[]> | null = null

  private constructor() {
    super()
  }

  static get instance(): CarConfig {
    return (CarConfig.single ??= new CarConfig())
  }

  /** Records `value` as the newest of `key`: distinct, newest first, at most three. */
  addValues(key: string, value: string): void {
    const all = (this.recentValues ??= {})
    const list = [value, ...(all[key] ?? [])]
    all[key] = [...new Set(list)].slice(0, 3)
  }
}
