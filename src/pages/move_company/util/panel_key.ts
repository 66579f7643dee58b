// A global handle to the one live panel of a kind. Covered pages stay mounted, so two panels can
// be alive at once for a moment (a list under a list); the handle gives the newest one still
// mounted, and an older one again once the newer is gone.

export class PanelKey<T> {
  private readonly live: T[] = []

  get current(): T | null {
    return this.live.length > 0 ? this.live[this.live.length - 1] : null
  }

  /** Registers a panel; the returned function removes it again. */
  attach(handle: T): () => void {
    this.live.push(handle)
    return () => {
      const i = this.live.lastIndexOf(handle)
      if (i >= 0) this.live.splice(i, 1)
    }
  }
}
