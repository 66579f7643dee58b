export { lineDashedSegments, dashedLineSegments, dashedRectSegments, type Segment } from './dash_segments'
export { LineDashedPainter, DashedLine, DashedRect, type DashedProps } from './dashed'
export { useSize } from './use_size'
