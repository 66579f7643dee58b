// The phone-contacts picker: the contacts with numbers, sorted by the pinyin of the first character,
// under a search; a tap hands {contact: {name, phone}} back, the number as the phone book holds
// it. Without the permission a guide asks for it again. Only the newest lookup is applied.
import { blurFocusedField } from '@/common/widgets/cells'
import { useCallback, useEffect, useRef, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import { SearchBar } from '@/common/widgets/search_bar'
import { contacts, type PhoneContact } from '@/platform/contacts'
import { usePageContext } from '@/platform/navigator'
import { acceptsSearch, contactRows, sortContacts, type ContactRow } from './contacts_logic'
import { ContactButton, NoAccessGuide } from './contacts_list_parts'
import styles from './contacts_list.module.css'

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
          <div className={styles.search}>
            <SearchBar
              onChanged={(text) => {
                if (!acceptsSearch(text)) return
                Events.eventBus.fire(new SearchRefreshEvent(text))
                search(text)
              }}
              onClear={() => search('')}
            />
          </div>
          <div className={styles.band} />
          <ul aria-label="联系人" className={styles.list}>
            {rows.map((r, i) => (
              <li key={i} className={i === 0 ? styles.first : undefined}>
                <ContactButton
                  name={r.name}
                  phone={r.phone}
                  onPick={() => context.pop({ contact: { name: r.name, phone: r.phone } })}
                />
              </li>
            ))}
            {loading && (
              <li role="status" aria-label="加载中" className={styles.loading}>
                <SpinLoading />
              </li>
            )}
          </ul>
        </>
      ) : (
        <NoAccessGuide onRefresh={() => void ask()} />
      )}
    </PageFrame>
  )
}
