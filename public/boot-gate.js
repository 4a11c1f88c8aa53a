// Runs before the body is parsed. In a block, so that nothing of it is left on the page's global scope.
{
  // A member with a stored token goes to the main tabs, so the page's drawn intro must not show first.
  let member = false;
  try {
    member = Boolean(window.localStorage.getItem('ACCESS_TOKEN'));
  } catch {
    // storage refused: a new visitor as far as the page knows
  }
  if (member) document.documentElement.classList.add('member');

  // The client's scripts, named by the page in the order they run. A member's are fetched at once and run once the
  // body is parsed, as deferred scripts would. A new visitor's are asked for only once the drawn intro is on screen
  // with its picture (the browser reports that paint once shown), so that the intro's paint never shares the link
  // or the thread with them; a picture that does not come holds them this long at most.
  const PICTURE_WAIT_MS = 2000;
  const named = (name) => (document.querySelector(`meta[name="${name}"]`)?.content ?? '').split(' ').filter(Boolean);
  const sources = named('client-scripts');
  const preload = (as, href, priority) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (priority) link.fetchPriority = priority;
    document.head.appendChild(link);
  };
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    for (const src of sources) {
      const script = document.createElement('script');
      script.src = src;
      // In the order the page names them, each as soon as it is in.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const isIntroPicture = (entry) => entry.element?.tagName === 'IMG' && Boolean(entry.element.closest('#boot-snapshot'));
  const afterIntroPaint = () => {
    setTimeout(run, PICTURE_WAIT_MS);
    if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      // Without paint reports: once the pictures are decoded, after the frame that draws them.
      const pictures = [...document.querySelectorAll('#boot-snapshot img')].map((img) => img.decode().catch(() => undefined));
      return void Promise.all(pictures).then(() => requestAnimationFrame(() => setTimeout(run, 0)));
    }
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(isIntroPicture)) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  };
  // The drawn intro's pictures are lazy in the page, so that a member's page does not fetch them.
  if (member) for (const src of sources) preload('script', src);
  else for (const src of named('intro-pictures')) preload('image', src, 'high');
  const whenParsed = member ? run : afterIntroPaint;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenParsed);
  else whenParsed();
}
