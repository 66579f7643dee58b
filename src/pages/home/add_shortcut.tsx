// Quick add: four shortcuts to start a new record, over the blurred page below.
import type { ReactNode } from 'react'
import {
  CloseOutline,
  CollectMoneyOutline,
  SendOutline,
  TruckOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons'
import { checkPermissions, type PermissionKey } from '@/common/util/permission'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { Routes, showSelectAgency } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'

/**
 * One button of the grid. The right is tested when the button is tapped, not when it is drawn, so
 * the list shows in full to a user who lacks some of the rights.
 */
interface Shortcut {
  title: string
  icon: ReactNode
  color: string
  permission: PermissionKey
  /**
   * The context comes in as an argument because the list is built once at module load, outside any
   * component, where the hook that yields the context cannot be called.
   */
  action: (context: PageContext) => void
}

// "垫资" is guarded by the advance module's query right; the chooser asks for the create right
// itself once a vehicle is picked.
export const SHORTCUTS: Shortcut[] = [
  {
    title: '挂靠',
    icon: <TruckOutline />,
    color: ThemeColors.homeBlue,
    permission: '挂靠车辆管理.新建挂靠车辆',
    // `void` throws away what the route call returns: the tap handler does not wait for the opened
    // page and gets no result back from it.
    action: (c) => void Routes.toAddAttPar(c),
  },
  {
    title: '垫资',
    icon: <CollectMoneyOutline />,
    color: ThemeColors.iconOrange,
    permission: '垫资管理.查询垫资',
    // The second argument repeats this entry's title as a literal. Renaming the title alone leaves
    // the value handed to the chooser unchanged.
    action: (c) => void Routes.toChoPadm(c, '垫资'),
  },
  {
    title: '代办',
    icon: <UnorderedListOutline />,
    color: ThemeColors.iconGreen,
    permission: '代办管理.新建/编辑代办',
    // Goes through a function of its own rather than a `Routes` method, but gets the same context
    // and runs behind the same permission test as the others.
    action: (c) => void showSelectAgency(c),
  },
  {
    title: '运单',
    icon: <SendOutline />,
    color: ThemeColors.iconViolet,
    permission: '运单管理.新建运单',
    action: (c) => void Routes.toAddWaybil(c),
  },
]

/**
 * Fills its positioned parent and counts as a page: a tap on the free area closes it by popping
 * the navigator. Buttons are keyed by title, so two entries must not share one.
 */
export function AddShortcut() {
  // The one context serves the permission test, the shortcut's action and the closing pop, so all
  // of them act on the page this overlay belongs to.
  const context = usePageContext()
  return (
    <div
      role="dialog"
      aria-label="快捷新增"
      onClick={() => context.pop()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(255,255,255,0.8)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 13.333vw',
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 600,
          color: ThemeColors.text,
          marginBottom: 32,
        }}
      >
        快捷新增
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', rowGap: 28 }}>
        {SHORTCUTS.map((s) => (
          <div key={s.title} style={{ width: '33.333%', display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={(e) => {
                // The click would otherwise bubble to the root, whose handler pops a page. A tap
                // on 运单 would then start its action and pop right after it.
                e.stopPropagation()
                // On a refusal the action is skipped and nothing is popped here, so the user still
                // has the other shortcuts at hand.
                if (checkPermissions(context, s.permission)) s.action(context)
              }}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                fontSize: 13,
                color: ThemeColors.text,
              }}
            >
              <span
                aria-hidden
                style={{
                  width: 60,
                  height: 60,
                  borderRadius: 30,
                  background: s.color,
                  color: ThemeColors.surface,
                  fontSize: 28,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
                }}
              >
                {s.icon}
              </span>
              {s.title}
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => context.pop()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(env(safe-area-inset-bottom) + 28px)',
          transform: 'translateX(-50%)',
          width: 24,
          height: 24,
          border: 0,
          background: 'none',
          padding: 0,
          fontSize: 24,
          color: ThemeColors.label,
        }}
      >
        <CloseOutline />
      </button>
    </div>
  )
}
