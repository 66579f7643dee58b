// First of all, so that the token read is under way while the rest is evaluated.
import { firstTokenRead } from '@/first_token'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { AppRoot, platformStartUpSteps, startUp } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { startFirstUser } from '@/pages/auth/first_user'

// The start page's question is asked now (it goes out as the bundle finishes, or once the token is
// read when one was kept); the first drawing does not wait for the answer.
void startFirstUser(firstTokenRead)
// The root tree is drawn in the task that evaluated the bundle, just after the question has gone
// out (its microtask was queued first), and not in a task of its own a frame of the launch screen
// later: the browser's first frame after the bundle holds the shell and the start page.
const render = () =>
  queueMicrotask(() => {
    const root = createRoot(document.getElementById('root')!)
    flushSync(() => root.render(<AppRoot />))
  })
void startUp(platformStartUpSteps(render, registerPlateKeyboard))
