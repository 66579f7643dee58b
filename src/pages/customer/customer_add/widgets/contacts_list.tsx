// The smallest contacts picker, until the team's full one (search, letter index) replaces it: the
// phone book's numbers in its order; a tap hands {contact: {name, phone}} back, the number exactly
// as the phone book holds it.
import { useCallback, useEffect, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { usePageAlive } from '@/common/hooks'
import { CommonAppBar } from '@/common/widgets/app_bar'
import {
  contacts,
  ContactsNotAvailable,
  CONTACTS_NOT_AVAILABLE,
  type PhoneContact,
} from '@/platform/contacts'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'

export interface ContactsListProps {
  /** Always true: the page is opened to pick one number. */
  isSelect?: boolean
  /** Whether the contacts permission was granted when the opener asked. */
  granted: boolean
}

export const NO_PERMISSION_TEXT = '未获得通讯录权限，请允许访问通讯录后再选择'

/**
 * One kind at a time decides what the page shows. Both denied and unavailable show a text, but
 * only denied adds the button that asks for the permission.
 */
type State =
  { kind: 'loading' } | { kind: 'rows'; rows: PhoneContact[] } | { kind: 'denied' } | { kind: 'unavailable' }

/**
 * Moves through the states above: read goes from loading to rows or to one of the two failures,
 * and ask leads from denied back into read once the permission is granted. Picking a row pops the
 * page with the contact.
 */
export function ContactsList({ granted }: ContactsListProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // With the permission the spinner is there from the first render, before the effect starts the
  // read. Without it nothing is read until the user has tapped the button and granted access.
  const [state, setState] = useState<State>(granted ? { kind: 'loading' } : { kind: 'denied' })

  // Any error other than ContactsNotAvailable ends as denied, which leaves the user a button to
  // try again. useCallback keeps the function the same between renders; a new one each time would
  // make the effect below read again after every state change.
  const read = useCallback(async () => {
    setState({ kind: 'loading' })
    try {
      const rows = await contacts().read()
      // The page may have been closed during the read, so alive is asked after the await, and a
      // late answer is dropped.
      if (alive()) setState({ kind: 'rows', rows })
    } catch (e) {
      if (alive()) setState(e instanceof ContactsNotAvailable ? { kind: 'unavailable' } : { kind: 'denied' })
    }
  }, [alive])

  useEffect(() => {
    if (granted) void read()
  }, [granted, read])

  // Only granted starts a read, which sets the spinner itself. unavailable gets its own text, and
  // any other answer keeps the page at denied with its button.
  const ask = async () => {
    const s = await contacts().request()
    if (!alive()) return
    if (s === 'granted') void read()
    else setState(s === 'unavailable' ? { kind: 'unavailable' } : { kind: 'denied' })
  }

  // One row a number, in the order of the phone book and without a limit: contacts with 3, 1 and 0
  // numbers give 4 rows. When no contact has a number the list is empty and the page says so,
  // although the read succeeded.
  const rows =
    state.kind === 'rows' ? state.rows.flatMap((c) => c.phones.map((phone) => ({ name: c.name, phone }))) : []

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar context={context} title="通讯录" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.kind === 'loading' && (
          <div
            role="status"
            aria-label="加载中"
            style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}
          >
            <SpinLoading />
          </div>
        )}
        {(state.kind === 'denied' || state.kind === 'unavailable') && (
          <div style={{ padding: '80px 32px', textAlign: 'center', color: ThemeColors.hint, fontSize: 14 }}>
            <p>{state.kind === 'denied' ? NO_PERMISSION_TEXT : CONTACTS_NOT_AVAILABLE}</p>
            {state.kind === 'denied' && (
              <button
                type="button"
                onClick={() => void ask()}
                style={{
                  marginTop: 16,
                  border: `1px solid ${ThemeColors.fleetBlue}`,
                  color: ThemeColors.fleetBlue,
                  background: '#fff',
                  borderRadius: 4,
                  padding: '6px 18px',
                }}
              >
                允许访问通讯录
              </button>
            )}
          </div>
        )}
        {state.kind === 'rows' && (
          <ul aria-label="联系人" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.length === 0 && (
              <li style={{ padding: 40, textAlign: 'center', color: ThemeColors.hint }}>通讯录里没有号码</li>
            )}
            {rows.map((r, i) => (
              <li key={i}>
                <button
                  type="button"
                  onClick={() => context.pop({ contact: { name: r.name, phone: r.phone } })}
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    borderBottom: `0.5px solid ${ThemeColors.divider}`,
                    background: '#fff',
                    padding: '10px 16px',
                  }}
                >
                  <div style={{ fontSize: 16, color: ThemeColors.text }}>{r.name}</div>
                  <div style={{ fontSize: 13, color: ThemeColors.hint }}>{r.phone}</div>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  )
}
