const kept = new WeakSet<HTMLInputElement>()

/**
 * Keeps an input's text out of its `value` attribute, and so out of the page's HTML: React writes
 * every controlled value there as the default value, where a password or an SMS code would sit in
 * clear for anything that reads or saves the document. The text stays in the `value` property.
 * Call it with the element as soon as it exists (a ref callback).
 */
export function keepTextOutOfHtml(el: HTMLInputElement | null): void {
  if (!el || kept.has(el)) return
  kept.add(el)
  const text = el.value
  // React reads and writes the default value through this property; it now has nowhere to go.
  Object.defineProperty(el, 'defaultValue', {
    configurable: true,
    get: () => '',
    set: () => {},
  })
  // What the first render already wrote; without the attribute a pristine input would show "".
  el.removeAttribute('value')
  if (el.value !== text) el.value = text
}
