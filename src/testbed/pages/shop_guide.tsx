// Opens the shop guide that follows a shop's creation, for the signed-in user of the stored session.
import { useEffect, useState } from 'react'
import { UserModel } from '@/common/model'
import { applySignedInUser } from '@/common/session'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'

export default function ShopGuideBench() {
  const context = usePageContext()
  // Null means the user request has not answered yet and hides the button. An answer without a
  // user or a string role becomes '0', which still shows it.
  const [role, setRole] = useState<string | null>(null)
  useEffect(() => {
    void UserModel.getUserInfo().then((r) => {
      const me = r.result && typeof r.data === 'object' ? r.data.data : undefined
      // Comes before setRole, so the session holds the user by the time the guide can be opened.
      if (me) applySignedInUser(me)
      setRole(typeof me?.role === 'string' ? me.role : '0')
    })
  }, [])
  return (
    <div style={{ padding: 16 }}>
      {role !== null && (
        <button type="button" onClick={() => void Routes.toShopGuide(context, role)}>
          店铺向导
        </button>
      )}
    </div>
  )
}
