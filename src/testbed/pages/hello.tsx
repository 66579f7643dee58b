/**
 * Draws one fixed line of text, without state or imports.
 */
export default function Hello() {
  return <div>test bench ready</div>
}
