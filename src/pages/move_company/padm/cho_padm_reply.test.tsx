// The chooser's reply carries only the listed members of each vehicle (the stand-in's part of the
// contract): everything the chooser shows and hands on must read the same from them as from the
// whole stored record.
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { CHOICE_FIGURES, CHOICE_VEHICLE_FIELDS } from '@/common/data/choice_fields'
import { VEHICLE_DUE_DATES, VEHICLE_FORM_KEYS } from '@/common/data/vehicle_patterns'
import { clientNews } from '@/pages/move_company/widgets'
import { OWNER_KEYS } from '../util/owner_keys'
import { agencyOwner, cardLines, pickedVehicle, type ChooserPurpose } from './cho_padm_logic'

// A vehicle as the stand-in stores it: every form member, the due dates, the server's members.
const stored: Record<string, unknown> = {
  ...Object.fromEntries(VEHICLE_FORM_KEYS.map((k) => [k, `${k}的值`])),
  ...Object.fromEntries(VEHICLE_DUE_DATES.map((d) => [d.due, '2030-01-01'])),
  img: ['/a/1.jpg', 'a/2.jpg'],
  is_push: '已开通',
  transfer_type: '未转出',
  renewed_from: { 1: { affData: '2020-01-01' } },
  _id: 'v1',
  shop_id: 's1',
  created_at: '2025-01-01 08:00:00',
  updated_at: '2025-01-01 08:00:00',
  ...Object.fromEntries(CHOICE_FIGURES.map((k, i) => [k, i + 1])),
}
const listed = new Set<string>([...CHOICE_VEHICLE_FIELDS, ...CHOICE_FIGURES])
const replied = Object.fromEntries(Object.entries(stored).filter(([k]) => listed.has(k)))

describe('the chooser’s reply members', () => {
  it('leave out what no page reads', () => {
    expect(Object.keys(stored).filter((k) => !listed.has(k))).toEqual(
      expect.arrayContaining(['shop_id', 'transfer_type', 'renewed_from', 'regData', 'regEndData']),
    )
  })

  it.each<ChooserPurpose>(['垫资', '代办', '运单', '事故'])('give the same %s card', (purpose) => {
    expect(cardLines(replied, purpose)).toEqual(cardLines(stored, purpose))
  })

  it('give the same errand owner map and picked vehicle', () => {
    for (const k of OWNER_KEYS) expect(CHOICE_VEHICLE_FIELDS, k).toContain(k)
    expect(agencyOwner(replied)).toEqual(agencyOwner(stored))
    expect(pickedVehicle(replied)).toEqual(pickedVehicle(stored))
  })

  it('draw the same vehicle card on the new advance and the new claim, unfolded too', async () => {
    const user = userEvent.setup()
    const drawn = async (record: Record<string, unknown>) => {
      const { container, unmount } = render(clientNews(null, record, false, false))
      // The fold keeps its state per vehicle: the second card of v1 may already be open.
      const fold = screen.queryByRole('button', { name: '展开' })
      if (fold) await user.click(fold)
      await screen.findByText(`住址：address的值`)
      // What it says and offers (the fold's slide may stand at another step).
      const seen = {
        text: container.textContent,
        buttons: screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')),
      }
      unmount()
      return seen
    }
    const whole = await drawn(stored)
    expect(whole.text).toContain('发动机号：engine的值')
    expect(whole.buttons).toContain('照片2')
    expect(await drawn(replied)).toEqual(whole)
  })
})
