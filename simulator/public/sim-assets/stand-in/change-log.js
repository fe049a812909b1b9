/*
 * Local stand-in for the change-log widget: the same interface (init, identify, open). A click on
 * the trigger opens a small panel of "what's new" entries, drawn as text.
 */
;(function () {
  var panel = null
  var user = {}

  function close() {
    if (panel) panel.remove()
    panel = null
  }

  function open() {
    if (panel) return close()
    panel = document.createElement('div')
    panel.setAttribute('data-test', 'change-log-panel')
    panel.style.cssText =
      'position:fixed;top:64px;right:16px;width:280px;z-index:9000;background:#fff;color:#190e4f;' +
      'border-radius:10px;box-shadow:0 6px 24px rgba(0,0,0,.18);padding:16px;font:14px Roboto,Arial,sans-serif'
    var title = document.createElement('b')
    title.textContent = "What's new"
    var line = document.createElement('p')
    line.textContent = 'Stand-in of the change-log widget' + (user.name ? ' for ' + user.name : '') + '.'
    panel.appendChild(title)
    panel.appendChild(line)
    panel.addEventListener('click', close)
    document.body.appendChild(panel)
  }

  window.changeLogWidget = {
    init: function (options) {
      user = (options && options.user) || {}
      if (options && options.trigger) options.trigger.addEventListener('click', open)
    },
    identify: function (next) {
      user = next || {}
    },
    open: open,
  }
})()
