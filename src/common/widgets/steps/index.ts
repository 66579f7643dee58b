export { Steps, fade, type StepItem, type StepsProps } from './steps'
