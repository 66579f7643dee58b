// Test bench: the sheets, the address pickers, the supply-range picker and the photo viewer.
import { useState } from 'react'
import { Button, Space } from 'antd-mobile'
import { usePageContext } from '@/platform/navigator'
import { showActionSheet } from '@/common/widgets/action_sheet/action_sheet'
import { showActionSheetMulti } from '@/common/widgets/action_sheet/action_sheet_multi'
import { showActionSheet as showManageSheet } from '@/common/widgets/action_sheet/commodity_manage_sheet'
import { ShareBottomPopup } from '@/common/widgets/share_sheet'
import { showAddressSelector, showAddressCitySelector } from '@/common/widgets/address'
import { showSelectCity } from '@/common/widgets/supply_range'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { AppstoreOutline, DeleteOutline, DownlandOutline } from 'antd-mobile-icons'

// Small coloured pictures drawn here, so the viewer needs no files.
function swatch(color: string, w: number, h: number, label: string): string {
  // The label is sized from the width, so 800 gives a font size of 133 and 390 gives 65. Colour
  // and label go into the markup unescaped, so neither may contain characters such as < or &.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="50%" font-size="${Math.round(w / 6)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  // Encoding is required: a raw # in a colour would start the URL's fragment and cut the picture
  // off. #1C60E1 becomes %231C60E1, and the Chinese label becomes UTF-8 bytes, matching the
  // declared charset.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

export default function ControlsBSheets() {
  const context = usePageContext()
  // One result line is shared by the buttons, so it holds only the latest report. 看大图 does not
  // write to it.
  const [out, setOut] = useState('无')
  // undefined needs its own case, since JSON.stringify would return undefined and the line would
  // print that word. A null result is printed as null.
  const show = (label: string, v: unknown) =>
    setOut(`${label}: ${v === undefined ? '无' : JSON.stringify(v)}`)
  // The sizes mix landscape, portrait and square pictures. Each inner array holds a string and
  // numbers, so its elements are typed as either, hence the String and Number conversions below.
  // Tags count from 0 and labels from 1: the first picture is tag0 with the label 照片1.
  const photos = [
    ['#1C60E1', 800, 600],
    ['#ED902A', 600, 900],
    ['#07C160', 1000, 1000],
    ['#8A2BE2', 1200, 500],
    ['#444', 390, 844],
  ].map(
    ([c, w, h], i) =>
      new GalleryExampleItem(`tag${i}`, swatch(String(c), Number(w), Number(h), `照片${i + 1}`)),
  )

  return (
    <div style={{ padding: 16, background: '#fff', minHeight: '100%' }}>
      <Space wrap>
        <Button
          onClick={async () =>
            show('单选', await showActionSheet(context, ['拍照', '从相册选择', '取消关注']))
          }
        >
          单选
        </Button>
        <Button
          onClick={async () =>
            show('多选', await showActionSheetMulti(context, ['发动机', '变速箱', '车桥', '轮胎'], [2]))
          }
        >
          多选
        </Button>
        <Button
          onClick={async () => {
            // The awaited value is dropped here, unlike in the two sheets above. What gets
            // reported comes from the onTap of the chosen entry, which calls show itself.
            await showManageSheet(
              context,
              { _id: 'c1' },
              [
                { icon: <AppstoreOutline />, title: '分类至', onTap: () => show('管理', '分类至') },
                { icon: <DownlandOutline />, title: '下架', onTap: () => show('管理', '下架') },
                { icon: <DeleteOutline />, title: '删除', onTap: () => show('管理', '删除') },
              ],
              <div
                style={{ height: 96, padding: 16, boxSizing: 'border-box', borderBottom: '1px solid #eee' }}
              >
                <b>解放J6P 牵引车</b>
                <div style={{ color: '#999', marginTop: 8 }}>¥ 32.50 万</div>
              </div>,
            )
          }}
        >
          管理
        </Button>
        <Button
          onClick={async () => {
            // The link and title are handed over as an async function, not as a ready object, so
            // the popup has to call it and await the answer.
            await ShareBottomPopup.show(context, async () => ({
              url: 'pages/shop/shop?shopId=s1',
              title: '演示店铺',
            }))
            // Reached once the promise from show has resolved; if it rejects, the result line
            // keeps its former text.
            show('分享', '已关闭')
          }}
        >
          分享
        </Button>
        <Button onClick={async () => show('地址', await showAddressSelector(context))}>省市区</Button>
        <Button onClick={async () => show('城市', await showAddressCitySelector(context))}>省市</Button>
        <Button onClick={async () => show('供应范围', await showSelectCity(context, null, '2'))}>
          供应范围
        </Button>
        <Button onClick={() => void openPhotoViewer(context, photos, 2)}>看大图</Button>
      </Space>
      <p data-testid="result" style={{ marginTop: 16, wordBreak: 'break-all' }}>
        {out}
      </p>
    </div>
  )
}
