// The demo catalogue's models of the shops' own brands, picked in the new-truck form: one pick
// leaves nothing of the configuration to fill.
import { describe, expect, it } from 'vitest'
import { DEMO_TRUCK_MODEL_COUNT, demoTruckModel } from '@/common/data/demo'
import { initModelData } from './model_fill'
import { missingOf } from '@/common/forms/use_record_form'
import { initialNewCarValues, NEW_CAR_REQUIRED, newCarMissing } from './new_car_logic'

const models: Array<Record<string, unknown>> = Array.from({ length: DEMO_TRUCK_MODEL_COUNT }, (_, i) => ({
  ...demoTruckModel(i),
  _id: `m${i}`,
}))

describe('a demo model picked in the new-truck form', () => {
  it.each(models.map((m) => [String(m.vno), m] as const))(
    '%s completes the form with a photo and a scope',
    (_, m) => {
      const fill = initModelData({ model: m })!
      const v = {
        ...initialNewCarValues(null),
        title: fill.title,
        price: fill.price ?? '',
        fuel: fill.fuel,
        tonnageLevel: fill.tonnageLevel,
        scope: { provinces: ['山东'] },
        imgs: [{ type: 'headimg' as const, path: String(fill.headImage ?? 'x') }],
      }
      expect(newCarMissing(missingOf(v, NEW_CAR_REQUIRED), v, fill.config)).toBeNull()
      // and the save's own check of 最大马力 passes
      expect(fill.config['基本参数']['最大马力']).toMatch(/^\d+$/)
    },
  )
})
