// The token's first read, begun as the client's scripts start (main.tsx imports this module first,
// so in the shipped bundle it runs before the rest are evaluated): on a fresh start the device store
// takes a while to answer its first question, and the start page's request waits for the token.
import { TokenStore } from '@/common/storage/sp_storage'

export const firstTokenRead: Promise<string | null> = TokenStore.get()
