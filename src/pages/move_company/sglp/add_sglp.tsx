// 新建 / 编辑理赔: the case of one affiliated vehicle, with captioned photos that upload one by one;
// a new claim opens its detail once saved, an edit returns to the detail it came from.
import { payloadOf } from '@/common/net/result'
import { useRef, useState } from 'react'
import dayjs from 'dayjs'
import { TextArea } from 'antd-mobile'
import { SglpModel } from '@/common/model/sglp_model'
import type { AttParkingRecord, ClaimRecord } from '@/common/model/types'
import { DtsSglpEvent, Events, ListSglpEvent } from '@/common/event_bus'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { inputField } from '@/common/widgets/cells'
import { IDialog } from '@/common/widgets/dialog'
import { usePhotoTiles, type TilePhoto } from '@/common/widgets/photo_tiles'
import { TextController } from '@/common/widgets/input'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { clientNews, form, pickDay } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  asText,
  buildClaimBody,
  checkCaption,
  checkClaimForm,
  editClaimForm,
  MAX_PHOTOS,
  newClaimForm,
  type ClaimForm,
} from './add_sglp_logic'
import { ThemeColors } from '@/theme'
import {
  CLAIM_AGENT_MAX,
  CLAIM_DESCRIBE_MAX,
  CLAIM_INSURER_MAX,
  CLAIM_PLACE_MAX,
} from '@/common/data/field_limits'

export interface AddSglpProps {
  vehicle: AttParkingRecord
  /** The claim to edit; absent for a new one. */
  data?: ClaimRecord
}

export function AddSglp({ vehicle, data }: AddSglpProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // The photo tiles show under the user's own host; a change of it draws them again.
  useUser()
  const isNew = !data
  const [start] = useState(() => {
    if (!data) return { form: newClaimForm(vehicle, dayjs().format('YYYY-MM-DD')), photos: [] }
    const { form: f, photos } = editClaimForm(data)
    return { form: f, photos: photos.map((p) => ({ path: p.url, desc: p.desc })) }
  })
  const claimForm = useRecordForm<ClaimForm>(start.form)
  const claim = claimForm.values
  const saved = useRef(false)
  // Asked without a toast: a user who may not receive simply does not see the four rows.
  const [showMoney] = useState(() => checkPermissions(context, '事故理赔.收款', { isShow: false }))

  const set = claimForm.field

  const chooseDay = async (key: 'accident_date' | 'income_date' | 'pay_date') => {
    const d = await pickDay()
    if (d && alive()) claimForm.set(key, d)
  }

  const editCaption = async (p: TilePhoto, patch: (change: { desc: string }) => void) => {
    closeActiveKeyboard()
    const controller = new TextController(p.desc)
    const go = await IDialog.confirm(
      '确定添加',
      inputField('请输入（描述不得超过25个字）', {
        controller,
        initialVal: p.desc,
        maxLines: 2,
        hintStyle: { fontSize: 14 },
      }),
      { title: '照片描述' },
    )
    if (!go) return
    const toast = checkCaption(controller.text)
    if (toast) {
      showToast(toast)
      return
    }
    patch({ desc: controller.text })
  }

  const photos = usePhotoTiles({
    initial: start.photos,
    max: MAX_PHOTOS,
    pickOne: true,
    addText: () => '照片记录',
    gap: 12,
    padding: '8px 16px 12px 0',
    label: '照片记录',
    below: (p, patch) => (
      <button
        type="button"
        onClick={() => editCaption(p, patch)}
        style={{
          border: 'none',
          background: 'none',
          padding: '4px 0',
          fontSize: 12,
          color: ThemeColors.fleetBlue,
        }}
      >
        {p.desc === '' ? '添加描述' : '查看描述'}
      </button>
    ),
  })

  const back = useFormExit(claimForm, {
    leave: () => context.pop(),
    also: () => tilesChanged(photos, start.photos),
    held: gate.busy,
  })

  const save = () => {
    if (gate.isBusy() || saved.current) return
    const toast = checkClaimForm(claimForm.current(), photos.photos())
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const id = data && typeof data._id === 'string' ? data._id : null
      const body = buildClaimBody(claimForm.current(), photos.photos(), id)
      const r = id ? await SglpModel.save(body) : await SglpModel.create(body)
      if (!alive()) return
      if (r.result) {
        // The form is closing: a tap during its slide must not save it again.
        saved.current = true
        showToast(isNew ? '新增成功' : '修改成功')
        if (isNew) {
          const newId = payloadOf(r)
          // The chooser under the form closes with it; the new claim's detail takes their place.
          context.popPages(2)
          if (typeof newId === 'string' && newId !== '')
            void Routes.toDtsSglp(context, newId, {
              name: asText(vehicle.name),
              plate: asText(vehicle.plate),
              phone: asText(vehicle.phone),
            })
        } else {
          Events.eventBus.fire(new DtsSglpEvent({ create: 'success' }))
          context.pop()
        }
        setTimeout(() => Events.eventBus.fire(new ListSglpEvent({ create: 'success' })), 1000)
      }
      return r
    })
  }

  const required = { hintText: '请输入（必填）' }
  const money = { ...required, tail: '元', type: 'money' as const }

  return (
    <PageFrame
      title={asText(vehicle.plate)}
      bar={{ onBack: back }}
      trailing={
        <TextBtn
          text="保存"
          fontSize={16}
          color={ThemeColors.fleetBlue}
          onTap={save}
          style={{ padding: '0 16px' }}
        />
      }
      onClick={(e) => e.target === e.currentTarget && closeActiveKeyboard()}
      loading={gate.busy}
      blocking
      bodyStyle={{ paddingBottom: 24 }}
    >
      <div style={{ margin: 12 }}>{clientNews(context, vehicle, false, false)}</div>
      <div style={{ padding: '0 16px 8px', fontSize: 16, fontWeight: 600, color: ThemeColors.title }}>
        案件详情
      </div>
      <div style={{ background: ThemeColors.surface, margin: '0 12px', borderRadius: 8, paddingLeft: 16 }}>
        {form.choiceForm(() => void chooseDay('accident_date'), '事故日期', asText(claim.accident_date), {
          hintText: '请选择（必选）',
        })}
        {form.inputFrom('经办人', asText(claim.agent), {
          ...required,
          onChanged: set('agent'),
          maxLength: CLAIM_AGENT_MAX,
        })}
        {form.inputFrom('事故地点', asText(claim.accident_place), {
          ...required,
          onChanged: set('accident_place'),
          maxLength: CLAIM_PLACE_MAX,
        })}
        {form.inputFrom('保险公司', asText(claim.insurance_company), {
          ...required,
          onChanged: set('insurance_company'),
          maxLength: CLAIM_INSURER_MAX,
        })}
        {form.inputFrom('应收赔款', asText(claim.income_Indemnity), {
          ...money,
          onChanged: set('income_Indemnity'),
        })}
        {form.inputFrom('应付客户', asText(claim.pay_customer), {
          ...money,
          onChanged: set('pay_customer'),
        })}
        {showMoney && (
          <>
            {form.inputFrom('已收赔款', asText(claim.already_income), {
              tail: '元',
              type: 'money',
              isMust: false,
              onChanged: set('already_income'),
            })}
            {form.choiceForm(() => void chooseDay('income_date'), '收款日期', asText(claim.income_date))}
            {form.inputFrom('已付客户', asText(claim.already_pay), {
              tail: '元',
              type: 'money',
              isMust: false,
              onChanged: set('already_pay'),
            })}
            {form.choiceForm(() => void chooseDay('pay_date'), '付款日期', asText(claim.pay_date))}
          </>
        )}
        <label
          htmlFor="claim-describe"
          style={{ display: 'block', padding: '12px 16px 0 0', fontSize: 16, color: ThemeColors.text }}
        >
          事故描述
        </label>
        <TextArea
          id="claim-describe"
          placeholder="添加描述（必填）"
          rows={3}
          value={asText(claim.describe)}
          onChange={set('describe')}
          maxLength={CLAIM_DESCRIBE_MAX}
          style={{ '--font-size': '15px', padding: '8px 16px 8px 0' } as React.CSSProperties}
        />
        {photos.row}
      </div>
    </PageFrame>
  )
}
