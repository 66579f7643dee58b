// Opens the signed-in user's own feed (我的卡圈), as a tap on one's own picture does; the user
// record is loaded first, as the home tab loads it.
import { UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { currentShopId, store } from '@/redux'

export default function FeedBench() {
  const context = usePageContext()
  const open = async () => {
    const me = payloadOf(await UserModel.getUserInfo())
    if (!me) return
    applySignedInUser(me, store.dispatch)
    await Routes.toMyRetaine(
      context,
      String(me._id ?? ''),
      currentShopId(store.getState()),
      String(me.role ?? ''),
    )
  }
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void open()}>
        打开我的卡圈
      </button>
    </div>
  )
}
