import { ChangeNotifier } from './change_notifier'

/** The supply scope last saved by a goods creation form; memory only. */
export class Scope extends ChangeNotifier {
  private static single: Scope | null = null
  scope: Record<string, unknown> | null = null

  private constructor() {
    super()
  }

  static get instance(): Scope {
    return (Scope.single ??= new Scope())
  }

  setScope(map: Record<string, unknown> | null): void {
    this.scope = map
  }
}
