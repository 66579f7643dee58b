// The image captcha before every SMS-code request: fetch it, show it, and send the SMS request
// each time the typed text reaches exactly 4 characters (again, with the same id, after a refusal).
import { CommonModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import type { CaptchaDialogHandle } from '@/common/widgets/captcha'
import { isCaptchaComplete } from './sign_in_rules'

export interface CaptchaFlowOptions {
  /** Sends the SMS request; true when the server sent the code. */
  send: (captchaId: string, typed: string) => Promise<boolean>
  /** Close the dialog once the code was sent (the code step's resend keeps it open). */
  closeOnSuccess: boolean
  /** True once the calling page has closed: nothing is shown then. */
  isClosed: () => boolean
  /** Told when the dialog opens, so the page can close it when it goes away. */
  onOpen?: (handle: CaptchaDialogHandle) => void
}

// One captcha step at a time: a second tap while the first is fetching or showing its dialog
// would otherwise stack a second dialog over the first.
let running = false

/** Runs the captcha step; resolves when the dialog closes (or at once when no captcha came). */
export async function runCaptchaFlow(context: unknown, o: CaptchaFlowOptions): Promise<void> {
  if (running) return
  running = true
  try {
    await captchaStep(context, o)
  } finally {
    running = false
  }
}

async function captchaStep(context: unknown, o: CaptchaFlowOptions): Promise<void> {
  // The dialog's code (with the overlay and its animations) stays out of the sign-in page's first
  // download; it is fetched while the captcha is.
  const widget = import('@/common/widgets/captcha')
  const r = await CommonModel.getCaptcha()
  const reply = payloadOf(r)
  if (!r.result || !reply) return
  const { captchaDialog, decodeCaptchaPicture } = await widget
  if (o.isClosed()) return
  const id = String(reply.id ?? '')
  const picture = decodeCaptchaPicture(reply.base64_file)
  let sending = false
  let done = false
  const handle = captchaDialog(context, picture, (text) => {
    if (done || sending || !isCaptchaComplete(text)) return
    sending = true
    void o
      .send(id, text)
      .then((ok) => {
        if (ok && o.closeOnSuccess) {
          done = true
          handle.close()
        }
      })
      .finally(() => {
        sending = false
      })
  })
  o.onOpen?.(handle)
  await handle
  done = true
}
