// Network images. This first form shows the address directly and relies on the browser's HTTP
// cache; the on-disk cache replaces the inside of useNetworkImage without changing this interface.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'

export type NetworkImageState = 'loading' | 'ready' | 'failed'

export interface NetworkImageResult {
  /** An address the <img> can show (the original or an object URL), null while loading or failed. */
  src: string | null
  state: NetworkImageState
}

export function useNetworkImage(url: string | null | undefined): NetworkImageResult {
  const [state, setState] = useState<NetworkImageState>(url ? 'loading' : 'failed')
  useEffect(() => {
    if (!url) {
      setState('failed')
      return
    }
    let live = true
    setState('loading')
    const img = new Image()
    img.onload = () => live && setState('ready')
    img.onerror = () => live && setState('failed')
    img.src = url
    return () => {
      live = false
    }
  }, [url])
  return { src: url && state === 'ready' ? url : null, state }
}

export interface NetworkImageProps {
  src: string | null | undefined
  alt?: string
  /** Shown while loading and when the image cannot be had; nothing when absent. */
  placeholder?: ReactNode
  /** Shown instead of the placeholder when loading failed. */
  errorPlaceholder?: ReactNode
  width?: number | string
  height?: number | string
  fit?: CSSProperties['objectFit']
  className?: string
  style?: CSSProperties
  onClick?: () => void
}

export function NetworkImage(props: NetworkImageProps) {
  const { src, state } = useNetworkImage(props.src)
  const box: CSSProperties = { width: props.width, height: props.height, ...props.style }
  if (!src) {
    const ph = state === 'failed' ? (props.errorPlaceholder ?? props.placeholder) : props.placeholder
    return ph ? (
      <div className={props.className} style={box} onClick={props.onClick}>
        {ph}
      </div>
    ) : null
  }
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      className={props.className}
      style={{ objectFit: props.fit ?? 'cover', display: 'block', ...box }}
      onClick={props.onClick}
      draggable={false}
    />
  )
}
