/** Every text gains `capitalize()`: first character upper case, the rest as it is. */
export function capitalizeText(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1)
}

export function installCapitalize() {
  if (Object.prototype.hasOwnProperty.call(String.prototype, 'capitalize')) return
  Object.defineProperty(String.prototype, 'capitalize', {
    value: function (this: string) {
      return capitalizeText(String(this))
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
