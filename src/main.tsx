import { createRoot } from 'react-dom/client'
import { AppRoot, platformStartUpSteps, startUp } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'

// The start page's question goes out with the client, in its own small chunk.
void import('@/pages/auth/first_user').then((m) => m.startFirstUser())

void startUp(
  platformStartUpSteps(
    () => createRoot(document.getElementById('root')!).render(<AppRoot />),
    registerPlateKeyboard,
  ),
)
