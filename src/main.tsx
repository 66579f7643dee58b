// First of all, so that the token read is under way while the rest is evaluated.
import { firstTokenRead } from '@/first_token'
import { createRoot } from 'react-dom/client'
import { AppRoot, platformStartUpSteps, startUp } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { startFirstUser } from '@/pages/auth/first_user'

// The start page's question goes out before the first drawing, which would hold it back; the
// launch screen is up meanwhile. A token read that hangs delays the drawing by 100 ms at most.
void Promise.race([startFirstUser(firstTokenRead), new Promise((r) => setTimeout(r, 100))]).finally(() =>
  startUp(
    platformStartUpSteps(
      () => createRoot(document.getElementById('root')!).render(<AppRoot />),
      registerPlateKeyboard,
    ),
  ),
)
