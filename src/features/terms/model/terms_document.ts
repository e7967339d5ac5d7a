// The terms as the page the web view loads: their HTML as it is, then a script that tells the
// screen once the reader has reached the end, and hands links to the system's browser.

/** Called by the page, with the empty text, whenever the end of the terms is in view. */
export const reachedEndHandlerName = 'onReachedEnd';
/** Called by the page with a link's address; answers whether the system opened it. */
export const openLinkHandlerName = 'openLink';

const script = `(function () {
  function atEnd() {
    return window.innerHeight + window.scrollY >= document.body.offsetHeight;
  }
  // Before the view has its size, everything fits into nothing.
  function laidOut() {
    return window.innerHeight > 0 && document.body.offsetHeight > 0;
  }
  function reportEnd() {
    if (atEnd()) window.${reachedEndHandlerName}('');
  }
  window.onscroll = reportEnd;
  // A text too short to scroll raises no scroll event; its end is in view once the page is loaded
  // and laid out. Not before it is loaded: pictures still on their way take no height yet.
  function reportVisibleEnd() {
    if (document.readyState === 'complete' && laidOut()) reportEnd();
  }
  window.addEventListener('load', reportVisibleEnd);
  window.addEventListener('resize', reportVisibleEnd);
  // A view shown only after loading (a screen that slides in) changes no window size here.
  if (window.ResizeObserver) new ResizeObserver(reportVisibleEnd).observe(document.body);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var href = link.href;
    window.${openLinkHandlerName}(href).then(function (opened) {
      // A web address the system cannot open loads here; other schemes go nowhere.
      if (!opened && /^https?:/i.test(href)) window.location.href = href;
    });
  }, true);
})();`;

export function buildTermsDocument(body: string): string {
  return `<html><head></head><body>${body}<script>${script}</script></body></html>`;
}
