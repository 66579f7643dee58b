// Picking photos: a file input in a browser, the camera plugin on a device.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'

export interface ImagePicker {
  /** One photo from the camera or the library; null when the user cancels. */
  pickOne(source?: 'camera' | 'library'): Promise<File | null>
  /** Up to `max` pictures from the library, in the order returned; [] when cancelled. */
  pickMany(max: number): Promise<File[]>
}

const ACCEPT = 'image/*'

/** The input a browser pick uses; tests and journeys find it by this attribute. */
export const PICKER_INPUT_ATTR = 'data-image-picker'

function inputPick(multiple: boolean, capture: boolean, doc: Document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = ACCEPT
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.setAttribute(PICKER_INPUT_ATTR, '')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // Pictures only: a file of another type chosen through "all files" is left out.
      finish(Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/')))
    })
    input.addEventListener('cancel', () => finish([]))
    doc.body.appendChild(input)
    input.click()
  })
}

export function browserImagePicker(doc: Document = document): ImagePicker {
  return {
    async pickOne(source = 'library') {
      const [file] = await inputPick(false, source === 'camera', doc)
      return file ?? null
    },
    async pickMany(max) {
      if (max <= 0) return []
      // A browser cannot cap the count in its dialog; the extra files are dropped.
      return (await inputPick(true, false, doc)).slice(0, max)
    },
  }
}

async function fileFromWebPath(webPath: string, index: number, format?: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const ext = format || blob.type.split('/')[1] || 'jpg'
  return new File([blob], `photo_${Date.now()}_${index}.${ext}`, { type: blob.type || `image/${ext}` })
}

const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e))

export function capacitorImagePicker(): ImagePicker {
  return {
    async pickOne(source = 'library') {
      try {
        const photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: 90,
          correctOrientation: true,
        })
        return photo.webPath ? await fileFromWebPath(photo.webPath, 0, photo.format) : null
      } catch (e) {
        if (cancelled(e)) return null
        throw e
      }
    },
    async pickMany(max) {
      if (max <= 0) return []
      try {
        const { photos } = await Camera.pickImages({ limit: max, quality: 90, correctOrientation: true })
        const files = await Promise.all(
          photos.slice(0, max).map((p, i) => fileFromWebPath(p.webPath, i, p.format)),
        )
        return files
      } catch (e) {
        if (cancelled(e)) return []
        throw e
      }
    },
  }
}

export interface FakeImagePicker extends ImagePicker {
  /** The `max` of every pickMany call, in order. */
  readonly asked: number[]
  /** What the next picks return (null: the user cancels). */
  next: File[] | null
}

export function fakeImagePicker(next: File[] | null = []): FakeImagePicker {
  const fake: FakeImagePicker = {
    asked: [],
    next,
    async pickOne() {
      return fake.next?.[0] ?? null
    },
    async pickMany(max) {
      fake.asked.push(max)
      return (fake.next ?? []).slice(0, max)
    },
  }
  return fake
}

let current: ImagePicker | null = null

export function imagePicker(): ImagePicker {
  if (current === null) current = Capacitor.isNativePlatform() ? capacitorImagePicker() : browserImagePicker()
  return current
}

/** Replaces the picker (tests); null goes back to the platform's own. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next
}
