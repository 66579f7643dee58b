// The phone-contacts picker: the contacts with numbers, sorted by the pinyin of the first character,
// under a search; a tap hands {contact: {name, phone}} back, the number as the phone book holds
// it. Without the permission a guide asks for it again. Only the newest lookup is applied.
import { blurFocusedField } from '@/common/widgets/cells'
import { useCallback, useEffect, useRef, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import { CustomerAvatar } from '@/common/widgets/buttons'
import { SearchBar } from '@/common/widgets/search_bar'
import { contacts, type PhoneContact } from '@/platform/contacts'
import { usePageContext } from '@/platform/navigator'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { acceptsSearch, contactRows, sortContacts, type ContactRow } from './contacts_logic'

export interface ContactsListProps {
  /** Always true: the page is opened to pick one number. */
  isSelect?: boolean
  /** Whether the contacts permission was granted when the opener asked. */
  granted: boolean
}

/** The wait before the first read, so the page has slid in. */
export const FIRST_READ_DELAY_MS = 500

export function ContactsList({ granted }: ContactsListProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const latest = useLatestRequest()
  const [permission, setPermission] = useState(granted)
  const [list, setList] = useState<PhoneContact[]>([])
  const [loading, setLoading] = useState(false)
  const started = useRef(false)

  const getContacts = useCallback(() => {
    setLoading(true)
    setTimeout(() => {
      if (!alive()) return
      void latest
        .run(
          () =>
            contacts()
              .read()
              .catch(() => null),
          (answer) => {
            if (Array.isArray(answer)) setList(sortContacts(answer))
          },
        )
        // A failing reader clears the spinner too.
        .finally(() => {
          if (alive()) setLoading(false)
        })
    }, FIRST_READ_DELAY_MS)
  }, [alive, latest])

  useEffect(() => {
    if (granted && !started.current) {
      started.current = true
      getContacts()
    }
  }, [granted, getContacts])

  const search = (text: string) => {
    void latest.run(
      () =>
        contacts()
          .find(text)
          .catch(() => null),
      (answer) => {
        if (Array.isArray(answer)) setList(sortContacts(answer))
      },
    )
  }

  const ask = async () => {
    const status = await contacts()
      .request()
      .catch(() => 'denied' as const)
    if (!alive()) return
    if (status === 'granted') {
      setPermission(true)
      getContacts()
    }
  }

  const rows: ContactRow[] = contactRows(list)

  return (
    <PageFrame
      title="手机联系人"
      background="surface"
      // The list scrolls on its own, under the search bar.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
      onClick={(e) => {
        // A tap on the bare page, not on the search field or a row, folds the keyboard.
        if (!(e.target as HTMLElement).closest('input,button')) blurFocusedField()
      }}
    >
      {permission ? (
        <>
          <div style={{ padding: '8px 0' }}>
            <SearchBar
              onChanged={(text) => {
                if (!acceptsSearch(text)) return
                Events.eventBus.fire(new SearchRefreshEvent(text))
                search(text)
              }}
              onClear={() => search('')}
            />
          </div>
          <div style={{ height: 8, background: ThemeColors.pageBackground }} />
          <ul
            aria-label="联系人"
            style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
          >
            {rows.map((r, i) => (
              <li key={i} style={{ paddingTop: i === 0 ? 6 : 0 }}>
                <button
                  type="button"
                  onClick={() => context.pop({ contact: { name: r.name, phone: r.phone } })}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    borderBottom: `0.5px solid ${ThemeColors.divider}`,
                    background: ThemeColors.surface,
                    padding: '10px 16px',
                  }}
                >
                  <CustomerAvatar name={r.name} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span
                      style={{
                        display: 'block',
                        fontSize: 16,
                        color: ThemeColors.text,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {r.name}
                    </span>
                    <span
                      {...namedContrast('hint')}
                      style={{
                        display: 'block',
                        fontSize: 13,
                        color: ThemeColors.hint,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {r.phone}
                    </span>
                  </span>
                  <span
                    style={{
                      border: `1px solid ${ThemeColors.primary}`,
                      color: ThemeColors.primary,
                      borderRadius: 4,
                      padding: '2px 10px',
                      fontSize: 13,
                    }}
                  >
                    添加
                  </span>
                </button>
              </li>
            ))}
            {loading && (
              <li
                role="status"
                aria-label="加载中"
                style={{ display: 'flex', justifyContent: 'center', padding: 20 }}
              >
                <SpinLoading />
              </li>
            )}
          </ul>
        </>
      ) : (
        <div
          {...namedContrast('hint')}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            padding: '0 24px',
            textAlign: 'center',
            fontSize: 14,
            color: ThemeColors.hint,
          }}
        >
          <div style={{ fontSize: 18, color: ThemeColors.title }}>暂无权限访问您的通讯录</div>
          <div>你需要进入系统 [设置] - [隐私] - [通讯录]</div>
          <div>
            打开途岚通的开关后，
            <button
              type="button"
              onClick={() => void ask()}
              style={{
                border: 'none',
                background: 'none',
                color: ThemeColors.primary,
                padding: 0,
                fontSize: 14,
              }}
            >
              点击此处刷新
            </button>
          </div>
          <div>说明：不同的设备，设置权限的路径可能有所不同！</div>
        </div>
      )}
    </PageFrame>
  )
}
