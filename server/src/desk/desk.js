// The front desk's one script: an open day page hears from the server (server-sent events) when
// anything has changed, asks for the branch's list again and puts it in place of the one shown, so
// that new bookings and the other desks' marks appear without a reload; where the events cannot
// come it asks every few seconds instead. The focus stays on the button it was on. Without this
// script the pages work as they are (a reload shows the same).
(function () {
  const main = document.getElementById('main');
  const list = document.getElementById('clinics');
  if (!main || !list || !main.dataset.live) return;
  const address = main.dataset.live;
  let shown = list.innerHTML;
  let polling;
  function typing() {
    const a = document.activeElement;
    return a && list.contains(a) && (a.tagName === 'INPUT' || a.tagName === 'SELECT' || a.tagName === 'SUMMARY');
  }
  function refresh() {
    if (document.hidden || typing()) return;
    fetch(address, { credentials: 'same-origin', headers: { accept: 'text/html' } })
      .then(function (r) {
        if (r.status === 401) location.reload();
        return r.ok ? r.text() : null;
      })
      .then(function (html) {
        if (html === null || html === shown || typing()) return;
        // a mark's button is known by its value (the booking and the mark)
        const focused = document.activeElement && list.contains(document.activeElement) ? document.activeElement.getAttribute('value') : null;
        list.innerHTML = html;
        shown = html;
        const again = focused && list.querySelector('button[value="' + focused + '"]');
        if (again) again.focus();
      })
      .catch(function () {});
  }
  function poll() {
    if (!polling) polling = setInterval(refresh, 4000);
  }
  if (window.EventSource && main.dataset.events) {
    const events = new EventSource(main.dataset.events);
    events.addEventListener('changed', refresh);
    events.addEventListener('open', function () {
      if (polling) clearInterval(polling);
      polling = undefined;
    });
    events.addEventListener('error', poll);
  } else poll();
  document.addEventListener('visibilitychange', refresh);
})();
