/*
 * Checks what is left of a typed text once part of it has been sent, first as a plain function and
 * then through the stored drafts.
 */
import { describe, expect, it } from 'vitest'
import { draftSent, readDraft, textAfterSend, writeDraft } from './use_draft'

describe('textAfterSend', () => {
  it.each([
    ['just the sent text', '好车', '好车', ''],
    ['more typed after it', '好车，几年的？', '好车', '，几年的？'],
    ['the sent text changed meanwhile', '好的车', '好车', '好的车'],
    ['the box emptied meanwhile', '', '好车', ''],
  ])('%s', (_, current, sent, kept) => {
    expect(textAfterSend(current, sent)).toBe(kept)
  })
})

describe('drafts', () => {
  it('are kept per key; a send takes only the sent text out of its own key', () => {
    writeDraft('s/post/p1', '好车')
    writeDraft('s/post/p2', '几年的？')
    // The function form gets '好车' and stores '好车，多少钱'; sending '好车' then cuts those two leading
    // characters and leaves '，多少钱'.
    writeDraft('s/post/p1', (now) => now + '，多少钱')
    expect(draftSent('s/post/p1', '好车')).toBe('，多少钱')
    expect(readDraft('s/post/p1')).toBe('，多少钱')
    expect(readDraft('s/post/p2')).toBe('几年的？')
    expect(draftSent('s/post/p2', '几年的？')).toBe('')
    expect(readDraft('s/post/p2')).toBe('')
    expect(readDraft('s/post/p3')).toBe('')
  })
})
