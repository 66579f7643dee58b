import { createRoot } from 'react-dom/client'
import { ToastOverlay } from '@/common/widgets/toast/toast_overlay'

createRoot(document.getElementById('root')!).render(
  <>
    <div>途岚通</div>
    <ToastOverlay />
  </>,
)
