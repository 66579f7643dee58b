// The launch screen: the splash that index.html paints before any script has run, so the first
// frame is the app's and not a white page. It lies over the app until the first page is shown.

export const LAUNCH_SCREEN_ID = 'launch-screen'

/** Takes the launch screen away; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById(LAUNCH_SCREEN_ID)?.remove()
}
