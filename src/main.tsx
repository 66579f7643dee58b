// First of all, so that the token read is under way while the rest is evaluated.
import { firstTokenRead } from '@/first_token'
import { createRoot } from 'react-dom/client'
import { AppRoot, platformStartUpSteps, startUp } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { startFirstUser } from '@/pages/auth/first_user'

// The start page's question is asked now and goes out once the token is read; the first drawing
// does not wait for it: the device store answers its first question off the main thread, so the
// shell and the start page are drawn meanwhile instead of after.
void startFirstUser(firstTokenRead)
void startUp(
  platformStartUpSteps(
    () => createRoot(document.getElementById('root')!).render(<AppRoot />),
    registerPlateKeyboard,
  ),
)
