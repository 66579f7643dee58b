// The truck configuration editor the truck forms place in their scrolling list: one section per
// group of the kind's template. The form reaches its state through the handle.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react'
import { useScreenWidth } from '@/common/hooks'
import { openDatePicker } from '@/common/widgets/overlay'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { usePageContext } from '@/platform/navigator'
import { CarConfig } from '@/providers/car_config'
import { Routes } from '@/pages/routes'
import { ConfigEditorModel, type CatalogueSource, type ConfigHost } from './config_model'
import { CHIP_FOLDS, fieldKind, isEditorKind, type ChipField, type ConfigMap } from './config_templates'
import {
  AnnouncementRow,
  BrandRow,
  ChipRow,
  DateRow,
  HorsepowerRow,
  MileageRow,
  PickListRow,
  StrainField,
  TextRow,
  TwoStateRow,
} from './config_rows'
import { FuelRow } from './fuel_row'
import styles from './new_commodity_config.module.css'

/** The space under the last group. */
const TAIL_SPACE = 900

export interface NewCommodityConfigProps {
  /** The configuration to start from (a record's `config`); absent starts empty. */
  configuration?: unknown
  /** 0 fuel truck, 1 new-energy truck, 2 used truck. */
  kind: number
  /** Called 100 ms after `changeData` and after the edits that change what the form checks. */
  onChange: () => void
  /** Called when the group counted as the one on top changes. */
  onGroupVisible?: () => void
  /** The shop's brands: by tonnage class first, then its `brand` text split at ",". */
  shopBrands: readonly string[]
  /** The catalogue requests (tests hand in their own). */
  catalogue?: CatalogueSource
}

export interface NewCommodityConfigHandle {
  /** The working configuration: the very map the rows edit. */
  readonly configuration: ConfigMap
  readonly groups: readonly string[]
  currentGroup: string
  /** True once the user changed a field here (the form's "changed" counts it). */
  readonly edited: boolean
  changeData(configuration: unknown, kind: number): void
  changTonnageLevel(levels: readonly string[], options?: { strain?: string | null }): void
  /** The top edge of the section of the group at `index`, from the top of the screen. */
  getTop(index: number): number
}

export const NewCommodityConfig = forwardRef<NewCommodityConfigHandle, NewCommodityConfigProps>(
  function NewCommodityConfig(props, ref) {
    const context = usePageContext()
    const latest = useRef(props)
    latest.current = props
    const [model] = useState(() => {
      const host: ConfigHost = {
        configuration: () => latest.current.configuration,
        shopBrands: () => latest.current.shopBrands ?? [],
        onChange: () => latest.current.onChange(),
        onGroupVisible: () => latest.current.onGroupVisible?.(),
        recentValues: () => CarConfig.instance.recentValues,
        pickBrand: (tonnageText, strains) =>
          Routes.toBrandListRegister(context, false, tonnageText, {
            shopBrand: [true],
            strain: [...strains],
          }),
        pickFromList: (options, title) => Routes.toEngineListPage(context, [...options], title),
        pickDate: ({ min, max }) =>
          openDatePicker({ precision: 'day', min, max, confirmText: '确认', cancelText: '取消' }),
        blur: blurFocusedField,
      }
      return new ConfigEditorModel(host, props.catalogue)
    })
    const [, redraw] = useReducer((n: number) => n + 1, 0)
    const width = useScreenWidth()
    const sections = useRef<Array<HTMLElement | null>>([])

    useEffect(() => {
      const off = model.subscribe(redraw)
      model.init(isEditorKind(latest.current.kind) ? latest.current.kind : 0)
      return () => {
        off()
        model.dispose()
      }
    }, [model])

    useImperativeHandle(
      ref,
      () => ({
        get configuration() {
          return model.working
        },
        get groups() {
          return model.groups
        },
        get edited() {
          return model.edited
        },
        get currentGroup() {
          return model.currentGroup
        },
        set currentGroup(title: string) {
          model.currentGroup = title
          model.redraw()
        },
        changeData: (configuration, kind) => model.changeData(configuration, kind),
        changTonnageLevel: (levels, options) => model.changTonnageLevel(levels, options),
        getTop: (index) => sections.current[index]?.getBoundingClientRect().top ?? 0,
      }),
      [model],
    )

    return (
      <div className={styles.editor}>
        {model.groups.map((group, i) => (
          <Section
            key={`${model.sectionGeneration}-${group}`}
            group={group}
            last={i === model.groups.length - 1}
            model={model}
            width={width}
            register={(el) => {
              sections.current[i] = el
            }}
          />
        ))}
      </div>
    )
  },
)

/** One group: its heading and rows, watched for how much of it is on screen. */
function Section({
  group,
  last,
  model,
  width,
  register,
}: {
  group: string
  last: boolean
  model: ConfigEditorModel
  width: number
  register: (el: HTMLElement | null) => void
}) {
  const own = useRef<HTMLElement | null>(null)
  useEffect(() => {
    const el = own.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries)
          model.reportVisibility(group, e.isIntersecting ? Math.max(e.intersectionRatio, 1e-6) : 0)
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    )
    io.observe(el)
    return () => io.disconnect()
  }, [group, model])
  const fields = model.getKeyV(group)
  return (
    <section
      aria-label={group}
      ref={(el) => {
        own.current = el
        register(el)
      }}
    >
      <h3 className={styles.header}>{group}</h3>
      {fields.map((field, i) => (
        <FieldRow
          key={field}
          group={group}
          field={field}
          last={i === fields.length - 1}
          model={model}
          width={width}
        />
      ))}
      {/* room for the last group to scroll up under the pinned section bar */}
      {last && <div aria-hidden style={{ height: TAIL_SPACE }} />}
    </section>
  )
}

/** Picks the row of a field by its kind; it reads live state, the row under it is memoised. */
function FieldRow(p: {
  group: string
  field: string
  last: boolean
  model: ConfigEditorModel
  width: number
}): ReactElement | null {
  const { group, field, model, width } = p
  const value = model.value(group, field)
  switch (fieldKind(group, field)) {
    case 'twoState':
      return <TwoStateRow group={group} field={field} value={value} last={p.last} model={model} />
    case 'strain':
      return (
        <StrainField
          chosen={model.chosenStrain}
          expanded={model.expandedStrain}
          open={model.strainChooserOpen}
          strains={model.options.品系}
          width={width}
          model={model}
        />
      )
    case 'brand':
      return <BrandRow chips={model.brandChips} brand={value} model={model} />
    case 'platform':
    case 'catalogueText':
    case 'emission': {
      const f = field as ChipField
      return (
        <ChipRow
          field={f}
          value={value}
          options={model.options[CHIP_FOLDS[f].list]}
          expanded={model.flags[CHIP_FOLDS[f].flag]}
          width={width}
          model={model}
        />
      )
    }
    case 'pickList':
      return <PickListRow field={field as '发动机' | '变速箱'} value={value} model={model} />
    case 'date':
      return <DateRow value={value} model={model} />
    case 'horsepower':
      return <HorsepowerRow value={value} recent={model.recentHorsepower} width={width} model={model} />
    case 'number':
      return <MileageRow value={value} model={model} />
    case 'fuel':
      return <FuelRow value={value} model={model} />
    case 'announcement':
      return <AnnouncementRow notices={model.notices} model={model} />
    case 'hidden':
      return null
    case 'readOnly':
      return <TextRow group={group} field={field} value={value} readOnly model={model} />
    default:
      return <TextRow group={group} field={field} value={value} readOnly={false} model={model} />
  }
}
