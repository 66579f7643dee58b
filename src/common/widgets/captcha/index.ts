export { captchaDialog, type CaptchaDialogHandle } from './captcha_dialog'
export { decodeCaptchaPicture, pictureMimeType } from './captcha_picture'
export { showCaptcha, type CaptchaSession } from './show_captcha'
