export { LoadingProvider, WaveSpinner, type LoadingProviderProps } from './loading_provider'
