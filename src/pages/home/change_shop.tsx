// "切换店铺": the shops of the user's teams, the one in use marked; a tap makes another current.
import { blurFocusedField } from '@/common/widgets/cells'
import { applySignedInUser } from '@/common/session'
import { useEffect, useRef, useState } from 'react'
import { useLatestRequest, useSubmitGate } from '@/common/hooks'
import { SpinLoading, Switch } from 'antd-mobile'
import { Team } from '@/common/model/team'
import { UserModel } from '@/common/model/user_model'
import { payloadOf } from '@/common/net/result'
import { Events, IndexRefreshEvent } from '@/common/event_bus'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { SearchBar } from '@/common/widgets/search_bar'
import { line } from '@/common/widgets/rows'
import { useAppStore, useCurrentShopId } from '@/redux'
import { isPlainMap } from '@/common/util/plain_map'
import { getPositionType } from './change_shop_logic'
import { ShopLogo } from './default_logo'
import { FontSizes, Radii, ThemeColors } from '@/theme'
import { Caption, Value } from '@/common/widgets/blocks'
import { SpinMask } from '@/common/widgets/loading'

type ShopEntry = Record<string, unknown>

export function ChangeShop() {
  const store = useAppStore()
  const keyword = useRef('')
  const [shops, setShops] = useState<ShopEntry[]>([])
  const [loading, setLoading] = useState(false)
  const gate = useSubmitGate()
  const latest = useLatestRequest()
  const [remind, setRemind] = useState(true)
  const [, redraw] = useState(0)

  // Only the newest search shows: a slow reply to an older keyword is dropped.
  const getList = async () => {
    setLoading(true)
    await latest.run(
      () => Team.teamShop({ keyword: keyword.current }),
      (r) => {
        const list = payloadOf(r)
        if (r.result && Array.isArray(list)) setShops(list.filter(isPlainMap))
        setLoading(false)
      },
    )
  }

  // Once, on opening: the page stays mounted under the pages it opens.
  useEffect(() => {
    void getList()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const setUserInfo = async () => {
    const r = await UserModel.getUserInfo()
    const me = payloadOf(r)
    if (!r.result || !isPlainMap(me)) return
    applySignedInUser(me, store.dispatch)
  }

  const switchShop = (id: unknown) =>
    gate.run(async () => {
      try {
        const r = await Team.switchShop({ _id: id })
        if (!r.result) return
        Events.eventBus.fire(new IndexRefreshEvent({ data: 'all' }))
        await setUserInfo()
      } finally {
        redraw((n) => n + 1)
      }
    })

  const currentId = useCurrentShopId()
  const pic = userPicDomain()

  return (
    <PageFrame title="切换店铺" background="surface" bodyStyle={{ overflowY: 'hidden' }}>
      <div
        style={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) blurFocusedField()
        }}
      >
        <div style={{ padding: '10px 0' }}>
          <SearchBar
            text=""
            hintText="搜索"
            onChanged={(t) => (keyword.current = t)}
            onSubmitted={() => void getList()}
            onClear={() => (keyword.current = '')}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <SpinLoading />
            </div>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="店铺列表">
              {shops.map((s, i) => {
                const inUse = currentId !== undefined && s.shop_id === currentId
                const label = getPositionType(s)
                return (
                  <li key={String(s._id ?? i)}>
                    <button
                      type="button"
                      onClick={() => {
                        if (!inUse) void switchShop(s._id)
                      }}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12,
                        width: '100%',
                        border: 0,
                        background: ThemeColors.surface,
                        padding: '12px 16px',
                        textAlign: 'left',
                      }}
                    >
                      <span
                        style={{
                          width: 48,
                          height: 48,
                          borderRadius: Radii.field,
                          overflow: 'hidden',
                          flex: 'none',
                        }}
                      >
                        <ShopLogo
                          src={s.logo ? imageUrl(s.logo, pic) : null}
                          alt={String(s.shop_name ?? '')}
                        />
                      </span>
                      <span style={{ minWidth: 0, flex: 1 }}>
                        <Value size="row" weight={500} style={{ display: 'block' }}>
                          {String(s.shop_name ?? '')}
                        </Value>
                        <span style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
                          {label.trim() !== '' && <Caption style={{ whiteSpace: 'pre' }}>{label}</Caption>}
                          {inUse && (
                            <span
                              style={{
                                fontSize: FontSizes.note,
                                color: ThemeColors.primary,
                                background: ThemeColors.paleBlue,
                                borderRadius: 3,
                                padding: '1px 6px',
                              }}
                            >
                              当前使用
                            </span>
                          )}
                        </span>
                      </span>
                    </button>
                    {i < shops.length - 1 && line()}
                  </li>
                )
              })}
            </ul>
          )}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '14px 16px',
              borderTop: `8px solid ${ThemeColors.pageBackground}`,
            }}
          >
            <Value size="row" style={{ flex: 1 }}>
              我的其他账号消息提醒
            </Value>
            <Switch checked={remind} onChange={setRemind} aria-label="我的其他账号消息提醒" />
          </div>
        </div>
        {gate.busy && <SpinMask label="切换中" />}
      </div>
    </PageFrame>
  )
}
