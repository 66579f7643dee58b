/*
 * Pins the vehicle form's rules as plain function calls, with no component rendered and nothing
 * mocked. The check cases lay their changes over one shared valid form, so the toast expected is
 * the one those changes cause. The body cases first build a form with newVehicleForm or
 * formFromRecord and then pass it to buildVehicleBody, which covers the two steps joined as a save
 * joins them. Today's date is passed in as text, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { VEHICLE_FORM_KEYS } from '@/common/data/vehicle_patterns'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import {
  buildVehicleBody,
  checkVehicleForm,
  PHOTOS_UPLOADING_TOAST,
  type VehicleForm,
} from './vehicle_form_check'
import { cleanContactPhone, editVehicleForm, formFromRecord, newVehicleForm } from './vehicle_form_state'

/**
 * Passes the whole check as it stands, which the cases below rely on. Its relationPlate has two
 * characters, so it is taken as a bare prefix and never meets the plate pattern.
 */
const valid: VehicleForm = {
  name: '张三2号',
  phone: '13912345678',
  plate: '鲁A12345',
  relationPlate: '鲁A',
  regData: '2024-01-01',
  cardData: '2024-01-02',
  jqxData: '2024-01-03',
  syxData: '2024-01-04',
  twoData: '2024-01-05',
}

describe('checkVehicleForm: the first failing step is the one toast', () => {
  // Rows that break several fields pin the order: with all five dates null only 注册日期 is told, and
  // with name and phone both empty only the name. '鲁A1' has three characters, one more than a
  // prefix, so it is the shortest associated plate that gets tested and fails.
  it.each([
    [{ name: null }, '请输入车主姓名'],
    [{ name: '' }, '请输入车主姓名'],
    [{ name: '张 三' }, '车主姓名存在无效字符，请修改'],
    [{ name: '张三。' }, '车主姓名存在无效字符，请修改'],
    [{ name: ' 张三' }, '车主姓名存在无效字符，请修改'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '1391234567' }, '请正确输入联系电话'],
    [{ phone: '139123456789' }, '请正确输入联系电话'],
    [{ phone: '23912345678' }, '请正确输入联系电话'],
    [{ phone: '139 1234 5678' }, '请正确输入联系电话'],
    [{ phone: '139-1234-5678' }, '请正确输入联系电话'],
    [{ phone: '+8613912345678' }, '请正确输入联系电话'],
    [{ plate: '' }, '请输入车牌号'],
    [{ plate: '鲁a12345' }, '请正确输入车牌号'],
    [{ plate: '鲁A1234O' }, '请正确输入车牌号'],
    [{ relationPlate: '鲁A1' }, '请正确输入关联车牌号'],
    [{ regData: null, cardData: null, jqxData: null, syxData: null, twoData: null }, '请选择注册日期'],
    [{ cardData: '' }, '请选择营运证日期'],
    [{ jqxData: null }, '请选择交强险日期'],
    [{ syxData: null }, '请选择商业险日期'],
    [{ twoData: null }, '请选择二维日期'],
    [{ name: '', phone: '' }, '请输入车主姓名'],
  ])('%o → %s', (over, toast) => {
    // `over` is spread last so that it wins over the valid values. The photos argument is left out
    // and defaults to an empty list, so no photo toast can appear here.
    expect(checkVehicleForm({ ...valid, ...over })).toBe(toast)
  })

  // Two reasons to pass: the first four are full plates that match the pattern, the last four are
  // null or at most two characters long and skip it.
  it.each([
    ['鲁A12345', null],
    ['鲁A1234挂', null],
    ['粤B12345D', null],
    ['粤BD12345', null],
    ['鲁A', null],
    ['鲁', null],
    ['', null],
    [null, null],
  ])('an associated plate %s passes', (relationPlate, want) => {
    expect(checkVehicleForm({ ...valid, relationPlate })).toBe(want)
  })

  it('photos: one still uploading stops the save with its text, a failed one with the shared text', () => {
    expect(checkVehicleForm(valid, ['done', 'uploading'])).toBe(PHOTOS_UPLOADING_TOAST)
    expect(checkVehicleForm(valid, ['idle'])).toBe(PHOTOS_UPLOADING_TOAST)
    // The search for unfinished photos runs over the whole list before the one for failed photos,
    // so a failed tile standing first does not change the toast.
    expect(checkVehicleForm(valid, ['failed', 'uploading'])).toBe(PHOTOS_UPLOADING_TOAST)
    expect(checkVehicleForm(valid, ['done', 'failed'])).toBe(UPLOAD_FAILED_TEXT)
    expect(checkVehicleForm(valid, ['done', 'done'])).toBeNull()
    // Photo states come last: a missing date is told first.
    expect(checkVehicleForm({ ...valid, twoData: null }, ['uploading'])).toBe('请选择二维日期')
  })
})

describe('buildVehicleBody', () => {
  it('a new vehicle: the 26 keys in order, untouched rows null, phone "", the prefix-only plate as ""', () => {
    // The order of the spreads matters: `valid` replaces the starting phone and plate, while
    // affData and the periods '1' and '12' survive from the new form because `valid` has none.
    const f = { ...newVehicleForm('2026-12-26', '鲁A'), ...valid, relationPlate: '鲁A' }
    const body = buildVehicleBody(f, ['upload/202612/a.png'])
    expect(Object.keys(body)).toEqual([...VEHICLE_FORM_KEYS])
    expect(body).toMatchObject({
      relationPlate: '',
      brand: null,
      carType: null,
      remarks: null,
      sendCard: null,
      affData: '2026-12-26',
      handAffData: '1',
      handRegData: '12',
      img: ['upload/202612/a.png'],
    })
    expect(JSON.parse(JSON.stringify(body))).toEqual(body)
    // The body replaces only null and undefined by null, so the empty phone stays ''.
    expect(buildVehicleBody(newVehicleForm('2026-12-26', null), []).phone).toBe('')
  })

  it('an edit adds _id, keeps an absent affData absent and sends texts untrimmed', () => {
    // The undefined affData becomes null on loading and is sent as null, with its key kept.
    const { form } = formFromRecord({
      ...valid,
      affData: undefined,
      brand: ' 解放 ',
      relationPlate: '鲁A1234挂',
    })
    const body = buildVehicleBody(form, [], 'v1')
    // _id is set after the loop over the keys, which is why it comes last.
    expect(Object.keys(body)).toEqual([...VEHICLE_FORM_KEYS, '_id'])
    expect(body).toMatchObject({
      _id: 'v1',
      affData: null,
      brand: ' 解放 ',
      relationPlate: '鲁A1234挂',
      img: [],
    })
  })
})

describe('form values', () => {
  it('a new form starts with the region prefix on both plates, or nothing', () => {
    expect(newVehicleForm('2026-12-26', '鲁A')).toMatchObject({
      plate: '鲁A',
      relationPlate: '鲁A',
      phone: '',
    })
    // Any falsy prefix becomes null on a new form, whereas the edit form below starts both plates
    // as ''.
    expect(newVehicleForm('2026-12-26', undefined)).toMatchObject({ plate: null, relationPlate: null })
    expect(editVehicleForm('2026-12-26')).toMatchObject({
      plate: '',
      relationPlate: '',
      affData: '2026-12-26',
    })
  })

  it('a loaded record: stored periods as they are, plates "" when absent, img only when present', () => {
    // '6' and '3' differ from the defaults '12' and '1', so defaults laid over a loaded record
    // would show up here.
    const { form, img } = formFromRecord({ name: '王强', handJqxData: '6', handAffData: '3' })
    expect(form).toMatchObject({
      name: '王强',
      handJqxData: '6',
      handAffData: '3',
      plate: '',
      relationPlate: '',
      affData: null,
    })
    expect(img).toBeNull()
    expect(formFromRecord({ img: ['a.png'] }).img).toEqual(['a.png'])
  })

  // Cleaning leaves a country prefix in place: '+86 139 1234 5678' becomes '+8613912345678', a
  // number the check cases above expect to be refused.
  it.each([
    ['139-1234-5678', '13912345678'],
    ['139 1234 5678', '13912345678'],
    ['139—1234—5678', '13912345678'],
    ['+86 139 1234 5678', '+8613912345678'],
    ['(010) 1234', '(010)1234'],
  ])('a contact number %s is stored as %s', (raw, want) => {
    expect(cleanContactPhone(raw)).toBe(want)
  })
})
