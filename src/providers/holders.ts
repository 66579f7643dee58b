/*
 * Provides three process-wide objects that add nothing to `ChangeNotifier` but a type of their
 * own. The private constructors leave the static getters as the way in, and each getter creates
 * its object on first use and returns the same one afterwards.
 */
import { ChangeNotifier } from './change_notifier'

// Three notifiers without state. The tab shell watches `Message`; nothing notifies any of them.

export class ColorCar extends ChangeNotifier {
  private static single: ColorCar | null = null
  private constructor() {
    super()
  }
  static get instance(): ColorCar {
    return (ColorCar.single ??= new ColorCar())
  }
}

export class DemandConfig extends ChangeNotifier {
  private static single: DemandConfig | null = null
  private constructor() {
    super()
  }
  static get instance(): DemandConfig {
    return (DemandConfig.single ??= new DemandConfig())
  }
}

export class Message extends ChangeNotifier {
  private static single: Message | null = null
  private constructor() {
    super()
  }
  static get instance(): Message {
    return (Message.single ??= new Message())
  }
}
