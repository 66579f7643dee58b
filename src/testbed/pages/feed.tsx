// Opens the signed-in user's own feed (我的卡圈), as a tap on one's own picture does, or another
// user's shop page (?uid=…); the user record is loaded first, as the home tab loads it.
import { UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { currentShopId, store } from '@/redux'

async function signedInUser() {
  const me = payloadOf(await UserModel.getUserInfo())
  if (me) applySignedInUser(me, store.dispatch)
  return me
}

export default function FeedBench() {
  const context = usePageContext()
  const uid = new URLSearchParams(location.search).get('uid') ?? ''
  const openOwn = async () => {
    const me = await signedInUser()
    if (!me) return
    await Routes.toMyRetaine(
      context,
      String(me._id ?? ''),
      currentShopId(store.getState()),
      String(me.role ?? ''),
    )
  }
  const openShop = async () => {
    const me = await signedInUser()
    if (me) await Routes.toShopPage(context, uid, { role: '1' })
  }
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void openOwn()}>
        打开我的卡圈
      </button>
      <button type="button" onClick={() => void openShop()}>
        打开店铺
      </button>
    </div>
  )
}
