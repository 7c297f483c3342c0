// Keeps the presses made on the page before the app has taken it over. The page rendered ahead
// of time shows live-looking buttons while the app's script loads; a press on one of the app's
// own actions (an element with data-early-press) is held here instead of being lost, and the
// app applies each one once when it starts. Links need nothing: the browser follows them.
// Held presses also survive a page change before start (this tab's session storage), so "Add
// to Cart" and then a tap on the Cart tab still add the product.
(function () {
  const KEPT = 'quillora_early_presses';
  let box = window.__quilloraEarlyPresses;
  if (box && box.taken) return;
  if (!box) box = window.__quilloraEarlyPresses = { taken: false, presses: [] };

  try {
    const kept = JSON.parse(sessionStorage.getItem(KEPT) || '[]');
    if (Array.isArray(kept)) box.presses = kept.concat(box.presses);
  } catch {
    // No session storage (blocked, or a damaged entry): presses are held on this page only.
  }

  function keep() {
    try {
      sessionStorage.setItem(KEPT, JSON.stringify(box.presses));
    } catch {
      // As above: the press still counts on this page.
    }
  }

  window.addEventListener(
    'click',
    function (event) {
      if (box.taken || !(event.target instanceof Element)) return;
      const control = event.target.closest('[data-early-press]');
      if (!control) return;
      // The app takes over clicks only once it has drained what is held here; until then a
      // press it also saw would count twice.
      event.preventDefault();
      event.stopImmediatePropagation();
      box.presses.push(control.getAttribute('data-early-press'));
      keep();
    },
    true,
  );
})();
