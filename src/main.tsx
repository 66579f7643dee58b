import { createRoot } from 'react-dom/client'
import { AppRoot, platformStartUpSteps, startUp } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'

void startUp(
  platformStartUpSteps(
    () => createRoot(document.getElementById('root')!).render(<AppRoot />),
    registerPlateKeyboard,
  ),
)
