/*
 * Local stand-in for the captcha service's loader. It offers the same widget interface
 * (render, reset, getResponse) and renders a "solve" button in place of a puzzle. Pressing it
 * hands the widget's callback a token; `expire(id)` lets a test play an expired answer.
 */
;(function () {
  var widgets = []

  function onloadName() {
    var script = document.currentScript
    if (!script) {
      var scripts = document.querySelectorAll('script[src*="captcha.js"]')
      script = scripts[scripts.length - 1]
    }
    if (!script || !script.src) return null
    try {
      return new URL(script.src, document.baseURI).searchParams.get('onload')
    } catch {
      return null
    }
  }

  function widget(id) {
    var found = widgets[id === undefined ? 0 : id]
    if (!found) throw new Error('No captcha widget ' + id)
    return found
  }

  var api = {
    render: function (container, params) {
      var element = typeof container === 'string' ? document.getElementById(container) : container
      if (!element) throw new Error('No captcha container')
      if (!params || !params.sitekey) throw new Error('Missing captcha site key')
      var id = widgets.length
      var button = document.createElement('button')
      button.type = 'button'
      button.className = 'sim-captcha-solve'
      button.textContent = 'solve'
      var entry = { params: params, response: '', solved: 0, button: button }
      widgets.push(entry)
      button.addEventListener('click', function () {
        entry.solved += 1
        entry.response = 'sim-captcha-' + id + '-' + entry.solved
        if (typeof params.callback === 'function') params.callback(entry.response)
      })
      element.appendChild(button)
      return id
    },
    reset: function (id) {
      widget(id).response = ''
    },
    getResponse: function (id) {
      return widget(id).response
    },
    expire: function (id) {
      var entry = widget(id)
      entry.response = ''
      if (typeof entry.params['expired-callback'] === 'function') entry.params['expired-callback']()
    },
  }

  window.grecaptcha = api
  var name = onloadName()
  if (name && typeof window[name] === 'function') window[name]()
})()
