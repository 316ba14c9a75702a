// A page the server drew is already what the visitor sees; the app's scripts only make it answer.
// They are fetched once the page (its pictures above all) has loaded, or after 3 s if a picture
// holds the load back, so on a slow line the pictures come first. The page lists them in
// #zelko-page-scripts: `run`, the app's own scripts, run in order, and `preload`, the chunks the
// page's face needs next, fetched beside them.
(function () {
  var list = document.getElementById('zelko-page-scripts');
  if (!list) return;
  var scripts = JSON.parse(list.textContent || '{}');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    (scripts.preload || []).forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
    (scripts.run || []).forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (document.readyState === 'complete') start();
  else {
    addEventListener('load', start);
    setTimeout(start, 3000);
  }
})();
