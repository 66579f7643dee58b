import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KeyboardHost, useKeyboardField } from '@/platform/keyboard_host'
import { PlateKeyboard } from '@/common/widgets/plate_keyboard/plate_keyboard'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { renderPage } from '@/test/render_page'
import { FleetListFrame, FleetListLoading } from './list_frame'

function PlateField() {
  const kb = useKeyboardField(PlateKeyboard.inputType, {})
  return <input aria-label="车牌号" {...kb} />
}

beforeAll(() => registerPlateKeyboard())

describe('FleetListFrame', () => {
  it('shows the title, the rows and a "+" of the given name that starts a new record once a tap', async () => {
    const onAdd = vi.fn()
    await renderPage(
      <FleetListFrame title="运单列表" addLabel="新增运单" onAdd={onAdd}>
        <p>第一行</p>
      </FleetListFrame>,
    )
    expect(screen.getByRole('banner')).toHaveTextContent('运单列表')
    expect(screen.getByText('第一行')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '新增运单' }))
    expect(onAdd).toHaveBeenCalledTimes(1)
  })

  it('folds a custom keyboard that is still up when the list is tapped', async () => {
    // The test root has no keyboard host of its own (the app's start-up wraps one around it).
    await renderPage(
      <KeyboardHost>
        <FleetListFrame title="挂靠车辆列表" addLabel="新增挂靠车辆" onAdd={() => {}}>
          <PlateField />
          <p>空白处</p>
        </FleetListFrame>
      </KeyboardHost>,
    )
    act(() => screen.getByLabelText('车牌号').focus())
    expect(await screen.findByTestId('custom-keyboard')).toBeInTheDocument()
    fireEvent.click(screen.getByText('空白处'))
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
  })

  it('the loading holder says 加载中', async () => {
    await renderPage(<FleetListLoading />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
  })
})
