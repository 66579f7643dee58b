import { ChangeNotifier } from './change_notifier'

/** The recent announcement searches, newest first, at most three; memory only. */
export class AnnounceSearchData extends ChangeNotifier {
  private static single: AnnounceSearchData | null = null
  private list: Record<string, unknown>[] = []

  private constructor() {
    super()
  }

  static get instance(): AnnounceSearchData {
    return (AnnounceSearchData.single ??= new AnnounceSearchData())
  }

  get searchDataList(): Record<string, unknown>[] {
    return this.list
  }

  /** Two entries are the same only when they are the very same map object. */
  addData(map: Record<string, unknown> | null | undefined): void {
    if (map == null) return
    this.list = [...new Set([map, ...this.list])].slice(0, 3)
  }
}
