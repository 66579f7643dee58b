// "请选择解决方案": the five solutions; each opens its detail.
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { FadingBarPage } from './solution_bar'
import { SOLUTIONS } from './solution_logic'

export function TransportSolution() {
  const context = usePageContext()
  return (
    <FadingBarPage title="请选择解决方案" background="#fff">
      <div
        style={{
          height: 220,
          background: 'linear-gradient(160deg, #1C60E1 0%, #4A8CFF 100%)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: '0 20px 28px',
          marginBottom: 16,
        }}
      >
        <div style={{ fontSize: 24, fontWeight: 700 }}>车务服务解决方案</div>
        <div style={{ fontSize: 13, opacity: 0.85, marginTop: 6 }}>
          线上店铺、垫资、档案、提醒与运单，一站式管理
        </div>
      </div>
      {SOLUTIONS.map((s, index) => (
        <button
          key={s.title}
          type="button"
          onClick={() => void Routes.toTransportDetail(context, index)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: 'calc(100% - 32px)',
            margin: '0 16px 12px',
            height: 96,
            border: 0,
            borderRadius: 10,
            background: `linear-gradient(90deg, ${s.color}, ${s.color}cc)`,
            color: '#fff',
            fontSize: 20,
            fontWeight: 700,
            padding: '0 20px',
          }}
        >
          {s.title}
        </button>
      ))}
    </FadingBarPage>
  )
}
