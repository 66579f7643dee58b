// Test bench: pick a photo, the tile uploads it to the stand-in and reports its path; and the
// pick list of a goods form. ?user=&pw= signs in first.
import { useEffect, useState } from 'react'
import { Button } from 'antd-mobile'
import { Auth } from '@/common/model/auth'
import { ImgUpload } from '@/common/widgets/img_upload'
import type { PhotoEntry } from '@/common/model/types'
import { ImgPickList } from '@/common/widgets/img_pick_list'
import { imagePicker } from '@/platform/image_picker'

export default function ControlsBUpload() {
  const [signed, setSigned] = useState('未登录')
  const [file, setFile] = useState<File | null>(null)
  const [path, setPath] = useState('')
  // The function form builds the data URL once, on mount, instead of at every render. This first
  // entry has a path but no file, so the order line below prints its type, headimg, whereas
  // entries holding a File are listed by file name.
  const [images, setImages] = useState<PhotoEntry[]>(() => [
    {
      type: 'headimg',
      path:
        'data:image/svg+xml,' +
        encodeURIComponent(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#1C60E1"/></svg>',
        ),
    },
  ])

  useEffect(() => {
    const q = new URLSearchParams(location.search)
    // Without a user in the address no login is attempted and the text stays 未登录. The empty
    // dependency list keeps later renders from signing in again.
    if (!q.get('user')) return
    void Auth.login(q.get('user') ?? '', { password: q.get('pw') ?? '' }).then((r) =>
      setSigned(r ? '已登录' : '登录失败'),
    )
  }, [])

  return (
    <div style={{ padding: 16, background: '#fff', minHeight: '100%' }}>
      <p>{signed}</p>
      <Button
        onClick={async () => {
          const picked = await imagePicker().pickOne()
          // A pick that yields nothing leaves the current tile in place. A new file changes the
          // tile's key, name plus size (a.jpg of 1200 bytes gives a.jpg1200), so React mounts a
          // fresh ImgUpload instead of reusing the old one's state.
          if (picked) setFile(picked)
        }}
      >
        选择照片
      </Button>
      <div style={{ margin: '16px 0', minHeight: 80 }}>
        {file && (
          <ImgUpload
            key={file.name + file.size}
            file={file}
            width={80}
            height={80}
            showDelete
            onUploaded={setPath}
            onDelete={() => setFile(null)}
          />
        )}
      </div>
      <p data-testid="path">{path ? `已上传 ${path}` : '未上传'}</p>
      <h4>商品图片</h4>
      <ImgPickList value={images} onChange={setImages} maxCount={3} />
      <p data-testid="count">共{images.length}张</p>
      <p data-testid="order">
        {images.map((i) => (i.file instanceof File ? i.file.name : i.type)).join(' ')}
      </p>
    </div>
  )
}
