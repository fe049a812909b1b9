import { describe, expect, it } from 'vitest'
import { communicationHtml } from './communication-text'

// This test DOM, left as it is, cannot run the sanitiser: markup must then arrive as text.
describe('server-made HTML where the sanitiser cannot run', () => {
  it('is shown as text, with no element of its own', () => {
    const box = document.createElement('div')
    box.innerHTML = communicationHtml('<img src=x onerror="alert(1)"><a href="javascript:alert(2)">pay</a>', { links: true, breaks: true })
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe('<img src=x onerror="alert(1)"><a href="javascript:alert(2)">pay</a>')
  })
})
