import { joinUrl } from './config'

describe('joinUrl', () => {
  it.each([
    ['http://h/images', 'a/b.png', 'http://h/images/a/b.png'],
    ['http://h/images/', '/a/b.png', 'http://h/images/a/b.png'],
    ['http://h/images//', 'a.png', 'http://h/images/a.png'],
    ['', 'a.png', 'a.png'],
  ])('%s + %s', (host, p, want) => {
    expect(joinUrl(host, p)).toBe(want)
  })
})
