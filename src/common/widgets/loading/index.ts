export { LoadingProvider, WaveSpinner, type LoadingProviderProps } from './loading_provider'
export { SpinMask, type SpinMaskProps } from './spin_mask'
export { DotCircleSpinner, type DotCircleSpinnerProps } from './dot_circle_spinner'
export { BusyVeil, type BusyVeilProps } from './busy_veil'
