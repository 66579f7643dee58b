// The circle of the loading spinner: apart from the mask, as its animation library is large and a
// first page that never loads draws none.
import type { CSSProperties } from 'react'
import { SpinLoading } from 'antd-mobile'

export default function SpinCircle() {
  return <SpinLoading color="primary" style={{ '--size': '36px' } as CSSProperties} />
}
