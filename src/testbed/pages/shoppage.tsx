// Opens someone's shop page (?uid=…) as the commodity detail pages will, and the contacts picker
// over the fake phone book as the vehicle form does.
import { useState } from 'react'
import { fakeContacts, setContacts } from '@/platform/contacts'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'

const BOOK = [
  { name: '王强', phones: ['139 1234 5678', '+86 138-0000-0001', '13700000003'] },
  { name: '李四', phones: ['13600000004'] },
  { name: 'Bob', phones: ['13500000005'] },
  { name: '8号车队', phones: ['0531-8888 6666'] },
  { name: '无号码', phones: [] },
]

export default function ShopPageBench() {
  const context = usePageContext()
  const uid = new URLSearchParams(location.search).get('uid') ?? ''
  const [picked, setPicked] = useState('')
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void Routes.toShopPage(context, uid, { role: '1' })}>
        打开店铺
      </button>
      <button
        type="button"
        onClick={async () => {
          setContacts(fakeContacts(BOOK, 'prompt'))
          const r = await Routes.toContactsList(context, false)
          setPicked(JSON.stringify(r ?? null))
        }}
      >
        选择联系人
      </button>
      <output aria-label="选中">{picked}</output>
    </div>
  )
}
