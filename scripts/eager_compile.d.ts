/*
 * Gives TypeScript importers the types of the plain JavaScript module beside it.
 */
import type { Plugin, Rolldown } from 'vite'

export const EAGER_COMPILE: string
export function startUpChunks(bundle: Rolldown.OutputBundle, startModule: string): Rolldown.OutputChunk[]
export function eagerStartUpBundle(startModule?: string): Plugin
