// The catalogue's model list: one brand at a time, narrowed by its 品系 and 平台 drop-downs, the
// filter drawer and a keyword; a tapped model goes to the opener (`onSelect`) or closes the page.
import { LeftOutline } from 'antd-mobile-icons'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import type { ModelPicked } from '../routes'
import shared from '../catalogue.module.css'
import styles from './model_list.module.css'
import { useModelList } from './use_model_list'
import { BuildModelList } from './widgets/build_model_list'
import { ModelListHeader, ModelListMenu } from './widgets/model_list_header'
import { ModelListSearchBar } from './widgets/model_list_search_bar'

export interface ModelListProps {
  /** The brands of the brand drop-down; the first one is shown first. */
  brands?: string[]
  /** Given: a tapped model goes here and the page stays; the page has the search row. */
  onSelect?: ModelPicked
}

export function ModelList({ brands, onSelect }: ModelListProps) {
  const context = usePageContext()
  const m = useModelList(brands)
  const searchRow = onSelect !== undefined && (
    <div className={styles.searchRow}>
      <div className={`${shared.topRow} ${styles.searchLine}`}>
        <ImgBtn
          label="返回"
          width={24}
          height={44}
          image={<LeftOutline className={shared.backArrow} />}
          onTap={() => context.pop()}
        />
        <ModelListSearchBar hintText={m.hint} scope={m.searchScope} onSearch={m.takeKeyword} />
      </div>
    </div>
  )
  return (
    <PageFrame
      title="选择车型"
      background="surface"
      appBar={searchRow || undefined}
      overBody={<ModelListMenu m={m} />}
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        if (e.target instanceof HTMLElement && e.target.tagName !== 'INPUT') blurFocusedField()
      }}
    >
      <ModelListHeader m={m} />
      <BuildModelList onSelect={onSelect} selectedTags={m.initialTags} shouldRefresh={m.shouldRefresh} />
    </PageFrame>
  )
}
