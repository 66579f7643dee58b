// Plays the truck form around the configuration editor: kind and tonnage chips, the pinned group
// title, the group chooser and 保存, which shows the configuration as JSON.
import { useEffect, useRef, useState } from 'react'
import { UserModel } from '@/common/model'
import { applySignedInUser } from '@/common/session'
import { PageFrame } from '@/common/widgets/page_frame'
import { useAppSelector } from '@/redux'
import {
  NewCommodityConfig,
  groupScrollTarget,
  shopBrandList,
  type NewCommodityConfigHandle,
} from '@/pages/commodity/commodity_create/widgets/new_commodity_config'

/**
 * Position is meaning here: pickKind passes the index of the tapped chip to the editor both as its
 * kind prop and as the second argument of changeData. Tapping 新能源 passes 1, so reordering the
 * labels changes the kind each chip selects.
 */
const KINDS = ['燃油车', '新能源', '二手车']
const LEVELS = ['重卡', '轻卡', '中卡', '微卡', '皮卡', '封闭货车', '微面']

export default function ConfigEditorBench() {
  const editor = useRef<NewCommodityConfigHandle>(null)
  const anchor = useRef<HTMLDivElement>(null)
  const shop = useAppSelector((s) => s.shop.shop)
  // Holds back the editor until the user request has been answered. Until then editor.current is
  // null, so a tap on a chip changes the chip's own state but calls nothing on the editor.
  const [loaded, setLoaded] = useState(false)
  const [kind, setKind] = useState(0)
  const [levels, setLevels] = useState<string[]>([])
  const [special, setSpecial] = useState(false)
  const [title, setTitle] = useState('基本参数')
  const [chooser, setChooser] = useState(false)
  // null means nothing has been saved yet and hides the output block. Saving before the editor is
  // mounted stores the text "null", which is a string and therefore is displayed.
  const [saved, setSaved] = useState<string | null>(null)

  useEffect(() => {
    void UserModel.getUserInfo().then((r) => {
      const me = r.result && typeof r.data === 'object' ? r.data.data : undefined
      if (me) applySignedInUser(me)
      // Runs after applySignedInUser, and also when no user came back, so the editor is mounted in
      // both cases.
      setLoaded(true)
    })
  }, [])

  const pickKind = (k: number) => {
    setKind(k)
    // setKind only schedules a render, so the call waits 100 ms to let the new kind prop reach the
    // editor first. The configuration is read when the timer fires, not at the tap, so edits made
    // in between are included.
    setTimeout(() => editor.current?.changeData(editor.current.configuration, k), 100)
  }
  const toggleLevel = (level: string) => {
    // The new list is kept in a local because levels holds the old one until the next render, and
    // the editor needs the new one now. With 重卡 chosen, tapping 轻卡 gives both; tapping 重卡 again
    // leaves 轻卡.
    const next = levels.includes(level) ? levels.filter((l) => l !== level) : [...levels, level]
    setLevels(next)
    setSpecial(false)
    editor.current?.changTonnageLevel(next)
  }
  const toggleSpecial = () => {
    const on = !special
    setSpecial(on)
    // levels is left alone while the special chip is on, which is what lets switching it off hand
    // the earlier tonnage choice back to the editor.
    if (on) editor.current?.changTonnageLevel(['冷藏车'], { strain: '冷藏车' })
    else editor.current?.changTonnageLevel(levels, { strain: '' })
  }
  const jump = (i: number) => {
    const e = editor.current
    if (!e) return
    // Written on the handle as well as to title, because onGroupVisible copies currentGroup back
    // into the title.
    e.currentGroup = e.groups[i]
    setTitle(e.groups[i])
    setChooser(false)
    // The scrolling element lies outside this component, so it is looked up as the nearest
    // ancestor marked data-page-body. If there is none, the title still changes but nothing
    // scrolls.
    const body = anchor.current?.closest<HTMLElement>('[data-page-body]')
    if (body) body.scrollTo({ top: groupScrollTarget(body.scrollTop, e.getTop(i)), behavior: 'smooth' })
  }
  const chip = (text: string, on: boolean, tap: () => void) => (
    <button key={text} type="button" aria-pressed={on} onClick={tap} style={{ marginRight: 6 }}>
      {text}
    </button>
  )

  return (
    <PageFrame title="配置编辑" background="surface">
      <div ref={anchor} style={{ padding: 8 }}>
        <div role="group" aria-label="车型">
          {KINDS.map((k, i) => chip(k, kind === i, () => pickKind(i)))}
        </div>
        <div role="group" aria-label="吨位" style={{ marginTop: 6 }}>
          {LEVELS.map((l) => chip(l, levels.includes(l), () => toggleLevel(l)))}
          {chip('专用车：冷藏车', special, toggleSpecial)}
        </div>
        <div style={{ marginTop: 6 }}>
          <button
            type="button"
            onClick={() => setSaved(JSON.stringify(editor.current?.configuration ?? null))}
          >
            保存
          </button>
        </div>
        {saved !== null && (
          <pre
            aria-label="保存的配置"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}
          >
            {saved}
          </pre>
        )}
      </div>
      <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 30, background: 'var(--tlt-fill)' }}>
        <button
          type="button"
          aria-expanded={chooser}
          aria-label="当前分组"
          onClick={() => setChooser((o) => !o)}
        >
          {title}
        </button>
        {chooser && (
          <div role="menu" aria-label="选择分组" style={{ background: 'var(--tlt-surface)', padding: 6 }}>
            {editor.current?.groups.map((g, i) => (
              <button key={g} type="button" role="menuitem" onClick={() => jump(i)} style={{ margin: 3 }}>
                {g}
              </button>
            ))}
          </div>
        )}
      </div>
      {loaded && (
        <NewCommodityConfig
          ref={editor}
          kind={kind}
          configuration={undefined}
          shopBrands={shopBrandList(shop)}
          onChange={() => undefined}
          onGroupVisible={() => setTitle(editor.current?.currentGroup ?? '')}
        />
      )}
    </PageFrame>
  )
}
