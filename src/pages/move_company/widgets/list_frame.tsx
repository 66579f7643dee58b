// The fleet-service lists' names for the shared list frame.
import type { ReactNode } from 'react'
import { ListLoading, ListPageFrame, ListShade } from '@/common/widgets/page_frame'

export interface FleetListFrameProps {
  title: string
  /** The name of the "+" button, which starts a new record. */
  addLabel: string
  onAdd: () => void
  children: ReactNode
}

export function FleetListFrame({ title, addLabel, onAdd, children }: FleetListFrameProps) {
  return (
    <ListPageFrame title={title} add={{ label: addLabel, onAdd }}>
      {children}
    </ListPageFrame>
  )
}

export const FleetListLoading = ListLoading
export const FleetListShade = ListShade
