/*
 * Shows a long list only after a tap, which separates the cost of mounting it from the page's own
 * load. The rows exist from module load; the list view receives a count and callbacks that look a
 * row up by index.
 */
import { useState } from 'react'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'

/**
 * The amounts vary but repeat on every run and stay below 1000: row 13 gives 102947 % 100000 =
 * 2947, shown as 29.47.
 */
const rows = Array.from({ length: 2000 }, (_, i) => ({
  _id: String(i),
  plate: `京A${String(10000 + i)}`,
  owner: `车主 ${i + 1}`,
  money: ((i * 7919) % 100000) / 100,
}))

/** The bench's long list: 2 000 rows of two lines each in the one list view, mounted on a tap. */
export default function ListLong() {
  const [shown, setShown] = useState(false)
  if (!shown)
    return (
      <button type="button" style={{ margin: 16, padding: '8px 16px' }} onClick={() => setShown(true)}>
        显示 2000 行
      </button>
    )
  return (
    <div style={{ height: '100vh' }}>
      <ListViewPullRefresher
        itemCount={rows.length}
        hasMore={false}
        onRefresh={async () => {}}
        itemKey={(i) => rows[i]._id}
        estimatedItemHeight={64}
        itemBuilder={(i) => (
          <div style={{ padding: '10px 16px', borderBottom: '0.5px solid #E6E6EA' }}>
            <div style={{ fontSize: 16, color: '#333' }}>{rows[i].plate}</div>
            <div style={{ fontSize: 13, color: '#8F929B', display: 'flex', justifyContent: 'space-between' }}>
              <span>{rows[i].owner}</span>
              <span>{rows[i].money.toFixed(2)} 元</span>
            </div>
          </div>
        )}
      />
    </div>
  )
}
