// The two ways a user folds a list's filter panel: the system Back and a tap on the shade.
import { act, fireEvent, screen } from '@testing-library/react'
import type { NavigatorController } from '@/platform/navigator'

export const PANEL_FOLDS: [string, (c: NavigatorController) => void][] = [
  ['Back', (c) => void act(() => void c.handleBack())],
  ['a tap on the shade', () => void fireEvent.click(screen.getByTestId('list-shade'))],
]
