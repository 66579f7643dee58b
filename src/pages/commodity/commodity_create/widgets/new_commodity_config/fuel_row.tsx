// 燃料类型 of the used truck: the creation forms' chip row over the catalogue's fuel list.
import { memo } from 'react'
import { RadioRow } from '../radio_row'
import { line } from '@/common/widgets/rows/line'
import { FUEL_CHOICES } from './config_templates'
import type { ConfigEditorModel } from './config_model'

export const FuelRow = memo(function FuelRow(p: { value: string; model: ConfigEditorModel }) {
  return (
    <>
      <div style={{ padding: '0 16px' }}>
        <RadioRow
          choices={FUEL_CHOICES}
          onChange={(fuel) => p.model.fuelPick(fuel)}
          label="燃料类型"
          value={p.value}
          padding={0}
          width={89}
          textStyle={{ fontSize: 15 }}
          hasUnderline={false}
        />
      </div>
      {line({ left: 0, height: 1 })}
    </>
  )
})
