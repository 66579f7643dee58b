// An edited truck of a level with sub-types (专用车, 工程车, 电动卡车): the configuration editor
// starts on the plain classes' brands and catalogue options until it is told the record's strain.
import type { FormMode } from './goods_form_rules'
import type { NewCommodityConfigHandle } from './new_commodity_config'
import { isSpecialLevel } from './tonnage_level'

export interface EditedStrain {
  mode: FormMode
  level: string
  strain: string
  /** The record's configuration, loaded again after the tell, which empties the catalogue's fields. */
  config: unknown
  kind: number
}

/** Tells the editor the record's strain once it shows; nothing for a new item or a plain level. */
export function tellEditedStrain(editor: NewCommodityConfigHandle | null, e: EditedStrain): void {
  if (e.mode === 'create' || !isSpecialLevel(e.level) || e.strain === '' || !editor) return
  editor.changTonnageLevel([e.strain], { strain: e.strain })
  editor.changeData(e.config, e.kind)
}
