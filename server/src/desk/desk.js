// The front desk's one script: the day's list of the branch is asked for again every few seconds
// and put in place of the one shown when it has changed, so that new bookings and the other
// desks' marks appear without a reload. The focus stays on the button it was on. Without this
// script the pages work as they are (a reload shows the same).
(function () {
  const main = document.getElementById('main');
  const list = document.getElementById('clinics');
  if (!main || !list || !main.dataset.live) return;
  const address = main.dataset.live;
  let shown = list.innerHTML;
  function typing() {
    const a = document.activeElement;
    return a && list.contains(a) && (a.tagName === 'INPUT' || a.tagName === 'SELECT' || a.tagName === 'SUMMARY');
  }
  function refresh() {
    if (document.hidden || typing()) return;
    fetch(address, { credentials: 'same-origin', headers: { accept: 'text/html' } })
      .then(function (r) {
        if (r.status === 401 || r.redirected) location.reload();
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
  setInterval(refresh, 4000);
  document.addEventListener('visibilitychange', refresh);
})();
