// The fleet-service shop's bulletins: 12 published (the newest pinned, the first with three
// pictures, a link and one of the shop's goods), two drafts; and the default member photo.
import { mkdirSync, existsSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { timestamp } from '../db'
import { demoAvatarPng } from '../content_pictures'
import { BULLETINS } from '../routes/bulletin'
import { DEFAULT_MEMBER_PHOTO, demoBulletin } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const SEEDED_BULLETINS = 12
export const SEEDED_DRAFTS = 2

export function writeMemberPhoto(imagesDir: string): void {
  const file = path.join(imagesDir, DEFAULT_MEMBER_PHOTO)
  if (existsSync(file)) return
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, demoAvatarPng([120, 150, 200]))
}

export const bulletinSeed: SeedModule = {
  name: 'bulletin',
  seed({ db, imagesDir, shopId }) {
    writeMemberPhoto(imagesDir)
    const shop = shopId('transport')
    const goods = db.collection('commodity').all(shop)[0]
    const col = db.collection(BULLETINS)
    const hoursAgo = (h: number) => timestamp(new Date(Date.now() - h * 3_600_000))
    for (let i = 0; i < SEEDED_BULLETINS; i++) {
      const pinned = i === SEEDED_BULLETINS - 1
      col.insert(
        shop,
        demoBulletin(i, {
          state: '1',
          // Bulletin 0 (the rich one) is the newest; each later one a day older.
          create_time: hoursAgo(i * 24 + 2),
          ...(i === 0 && goods ? { commodity_id: goods._id } : {}),
          ...(pinned ? { top_state: '100', top_time: hoursAgo(1) } : {}),
        }),
      )
    }
    for (let i = 0; i < SEEDED_DRAFTS; i++) {
      col.insert(
        shop,
        demoBulletin(SEEDED_BULLETINS + i, {
          state: '0',
          create_time: hoursAgo(3 + i),
          viewnum: 0,
          likesnum: 0,
        }),
      )
    }
  },
}
