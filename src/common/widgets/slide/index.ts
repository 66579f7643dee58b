export { SlideWidget, SLIDE_MS } from './slide_widget'
